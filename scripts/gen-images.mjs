#!/usr/bin/env node
// Draws the app's static pictures (tab icons, banners, logo, samples, placeholders): PNG files, and
// the tab icons and the sign-in screen's two as SVG.
//
// No rasteriser is needed: every picture is a few flat shapes given as signed distance
// functions, filled with anti-aliased edges and written with node:zlib. The output is
// deterministic, so a re-run changes no file unless the drawing code changed.
//
// Usage: npm run gen:images
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { deflateSync } from 'node:zlib'

const ROOT = resolve(import.meta.dirname, '..')
const STATIC = join(ROOT, 'src/static')

const ACCENT = '#0099ff'
const ACCENT_LIGHT = '#5cc0ff'
const ACCENT_DARK = '#0077d9'
const GREY = '#999999'

// ---------------------------------------------------------------- colours

/** '#rrggbb' (and an alpha 0..1) to [r, g, b, a] with channels 0..1. */
function rgba(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha]
}

function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t)
}

/** A paint that varies along the line from (x0, y0) to (x1, y1). */
function linear(x0, y0, x1, y1, from, to) {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2))
    return mix(from, to, t)
  }
}

// ---------------------------------------------------------------- shapes (signed distance, px)

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r

const ellipse = (cx, cy, rx, ry) => (x, y) => {
  // Good enough for soft shadows and small ellipses.
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry)
  return (k - 1) * Math.min(rx, ry)
}

function roundRect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

/** A stroke of width w along the segment (ax, ay)–(bx, by), round ends. */
function segment(ax, ay, bx, by, w) {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2))
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - w / 2
  }
}

/** A closed polygon of [x, y] points. */
function polygon(points) {
  return (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const dx = xj - xi
      const dy = yj - yi
      const t = Math.min(1, Math.max(0, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy || 1)))
      d = Math.min(d, Math.hypot(x - xi - dx * t, y - yi - dy * t))
      if (yi > y !== yj > y && x < (dx * (y - yi)) / dy + xi) inside = !inside
    }
    return inside ? -d : d
  }
}

const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y))
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(width, height) {
    this.width = width
    this.height = height
    this.px = new Float64Array(width * height * 4) // premultiplied
  }

  /** Fills a shape with a colour or a paint function; box limits the pixels visited. */
  fill(shape, paint, box = [0, 0, this.width, this.height]) {
    const colour = typeof paint === 'function' ? null : paint
    const x0 = Math.max(0, Math.floor(box[0]))
    const y0 = Math.max(0, Math.floor(box[1]))
    const x1 = Math.min(this.width, Math.ceil(box[2]))
    const y1 = Math.min(this.height, Math.ceil(box[3]))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)))
        if (cover <= 0) continue
        const [r, g, b, a] = colour ?? paint(x + 0.5, y + 0.5)
        const sa = a * cover
        const i = (y * this.width + x) * 4
        const keep = 1 - sa
        this.px[i] = r * sa + this.px[i] * keep
        this.px[i + 1] = g * sa + this.px[i + 1] * keep
        this.px[i + 2] = b * sa + this.px[i + 2] * keep
        this.px[i + 3] = sa + this.px[i + 3] * keep
      }
    }
    return this
  }

  /** Fills the whole canvas. */
  paint(paint) {
    return this.fill(() => -1, paint)
  }

  /** Keeps only what lies inside the shape (used for rounded picture corners). */
  clip(shape) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)))
        const i = (y * this.width + x) * 4
        for (let c = 0; c < 4; c++) this.px[i + c] *= cover
      }
    }
    return this
  }

  /** PNG bytes: RGB when every pixel is opaque, else RGBA. */
  toPng() {
    const { width, height, px } = this
    let opaque = true
    for (let i = 3; i < px.length; i += 4) if (px[i] < 0.999) opaque = false
    const channels = opaque ? 3 : 4
    const raw = Buffer.alloc(width * height * channels)
    for (let p = 0, o = 0; p < px.length; p += 4) {
      const a = px[p + 3]
      const un = a > 0 ? 1 / a : 0
      raw[o++] = Math.round(Math.min(1, px[p] * un) * 255)
      raw[o++] = Math.round(Math.min(1, px[p + 1] * un) * 255)
      raw[o++] = Math.round(Math.min(1, px[p + 2] * un) * 255)
      if (!opaque) raw[o++] = Math.round(a * 255)
    }
    return encodePng(width, height, channels, raw)
  }
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Filters each row with whichever of the five PNG filters leaves the smallest residue. */
function filterRows(width, height, bpp, raw) {
  const stride = width * bpp
  const out = Buffer.alloc((stride + 1) * height)
  const zero = Buffer.alloc(stride)
  const trial = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    const up = y ? raw.subarray((y - 1) * stride, y * stride) : zero
    let best = -1
    let bestScore = Infinity
    let bestRow = null
    for (let f = 0; f < 5; f++) {
      let score = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0
        const b = up[i]
        const c = i >= bpp ? up[i - bpp] : 0
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const v = (row[i] - pred) & 255
        trial[i] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        best = f
        bestRow = Buffer.from(trial)
      }
    }
    out[y * (stride + 1)] = best
    bestRow.copy(out, y * (stride + 1) + 1)
  }
  return out
}

function encodePng(width, height, channels, raw) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = channels === 4 ? 6 : 2
  const idat = deflateSync(filterRows(width, height, channels, raw), { level: 9, memLevel: 9 })
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- motifs

/** A small lorry facing right; (x, y) is the top left of its cargo box, s its scale (box 100 × 60 at 1). */
function truck(cv, x, y, s, { body, cab, window, wheel, hub }) {
  const X = (v) => x + v * s
  const Y = (v) => y + v * s
  cv.fill(roundRect(X(0), Y(0), X(100), Y(62), 6 * s), body)
  cv.fill(
    polygon([
      [X(104), Y(14)],
      [X(130), Y(14)],
      [X(146), Y(36)],
      [X(146), Y(62)],
      [X(104), Y(62)],
    ]),
    cab,
  )
  cv.fill(
    polygon([
      [X(111), Y(20)],
      [X(127), Y(20)],
      [X(138), Y(36)],
      [X(111), Y(36)],
    ]),
    window,
  )
  for (const cx of [24, 76, 124]) {
    cv.fill(circle(X(cx), Y(66), 13 * s), wheel)
    cv.fill(circle(X(cx), Y(66), 5 * s), hub)
  }
}

/** A closed parcel seen from the front-top, (cx, cy) its centre, w its width. */
function parcel(cv, cx, cy, w, { side, front, top, tape }) {
  const h = w * 0.8
  const x0 = cx - w / 2
  const y0 = cy - h / 2 + w * 0.18
  cv.fill(roundRect(x0, y0, cx + w * 0.06, y0 + h, w * 0.04), front)
  cv.fill(
    polygon([
      [cx + w * 0.06, y0],
      [cx + w / 2, y0 - w * 0.18],
      [cx + w / 2, y0 + h - w * 0.18],
      [cx + w * 0.06, y0 + h],
    ]),
    side,
  )
  cv.fill(
    polygon([
      [x0, y0],
      [x0 + w * 0.44, y0 - w * 0.18],
      [cx + w / 2, y0 - w * 0.18],
      [cx + w * 0.06, y0],
    ]),
    top,
  )
  cv.fill(roundRect(cx - w * 0.27, y0, cx - w * 0.13, y0 + h * 0.42, w * 0.015), tape)
}

/** Soft translucent circles for backgrounds. */
function bubbles(cv, list) {
  for (const [cx, cy, r, a] of list) cv.fill(circle(cx, cy, r), rgba('#ffffff', a), [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1])
}

// ---------------------------------------------------------------- pictures

function homeBanner() {
  const cv = new Canvas(750, 300)
  cv.paint(linear(0, 0, 750, 0, rgba('#e9f6ff'), rgba('#ffffff')))
  cv.fill(circle(640, 70, 150), rgba(ACCENT, 0.08), [480, 0, 750, 230])
  cv.fill(circle(90, 300, 120), rgba(ACCENT, 0.06), [0, 170, 220, 300])
  // Headline bars in place of text: the screen's own texts stay in the layout.
  cv.fill(roundRect(56, 78, 330, 104, 13), rgba(ACCENT))
  cv.fill(roundRect(56, 124, 270, 140, 8), rgba(ACCENT, 0.35))
  cv.fill(roundRect(56, 156, 220, 172, 8), rgba(ACCENT, 0.22))
  cv.fill(roundRect(56, 204, 176, 244, 20), rgba('#ff9500'))
  cv.fill(segment(100, 224, 136, 224, 5), rgba('#ffffff'))
  cv.fill(segment(124, 214, 136, 224, 5), rgba('#ffffff'))
  cv.fill(segment(124, 234, 136, 224, 5), rgba('#ffffff'))
  cv.fill(ellipse(560, 252, 170, 14), rgba('#0b4a7a', 0.08))
  truck(cv, 420, 126, 1.55, {
    body: rgba(ACCENT),
    cab: rgba(ACCENT_DARK),
    window: rgba('#cfeaff'),
    wheel: rgba('#2d3a4a'),
    hub: rgba('#d8e2ec'),
  })
  const box = { front: rgba('#ffc46b'), side: rgba('#f0a640'), top: rgba('#ffd999'), tape: rgba('#ffffff', 0.75) }
  parcel(cv, 690, 226, 44, box)
  parcel(cv, 700, 186, 34, box)
  cv.fill(roundRect(452, 150, 560, 160, 5), rgba('#ffffff', 0.5))
  cv.fill(roundRect(452, 172, 530, 182, 5), rgba('#ffffff', 0.35))
  return cv.clip(roundRect(0, 0, 750, 300, 20))
}

function centerBackground() {
  const cv = new Canvas(750, 300)
  cv.paint(linear(0, 0, 750, 300, rgba(ACCENT), rgba(ACCENT_DARK)))
  bubbles(cv, [
    [700, 20, 160, 0.08],
    [600, 300, 110, 0.07],
    [40, 280, 90, 0.05],
  ])
  cv.fill(
    polygon([
      [0, 250],
      [250, 220],
      [520, 262],
      [750, 230],
      [750, 310],
      [0, 310],
    ]),
    rgba('#ffffff', 0.1),
  )
  return cv
}

function avatar() {
  const cv = new Canvas(140, 140)
  const disc = circle(70, 70, 69)
  cv.fill(disc, linear(0, 0, 0, 140, rgba('#e6f5ff'), rgba('#bfe4ff')))
  const person = intersect(union(circle(70, 56, 24), circle(70, 138, 44)), disc)
  cv.fill(person, rgba('#ffffff'))
  cv.fill(outline(circle(70, 70, 68), 3), rgba('#ffffff'))
  return cv
}

function cardBase(cv, w, h) {
  cv.fill(roundRect(4, 4, w - 4, h - 4, 22), linear(0, 0, 0, h, rgba('#f3f9ff'), rgba('#dcefff')))
  cv.fill(outline(roundRect(5, 5, w - 5, h - 5, 21), 2), rgba('#b8dcf7'))
}

function idCardPortrait() {
  const [w, h] = [670, 368]
  const cv = new Canvas(w, h)
  cardBase(cv, w, h)
  const line = rgba('#9fb7cc')
  const rows = [
    [58, 56, 150],
    [108, 56, 120],
    [158, 56, 260],
    [208, 56, 300],
    [238, 56, 220],
  ]
  for (const [y, x, len] of rows) cv.fill(roundRect(x, y, x + len, y + 14, 7), line)
  cv.fill(roundRect(56, 300, 420, 318, 9), rgba('#7c98b3'))
  // Portrait.
  cv.fill(roundRect(450, 60, 610, 260, 12), rgba('#ffffff'))
  const frame = roundRect(450, 60, 610, 260, 12)
  cv.fill(intersect(union(circle(530, 138, 40), circle(530, 262, 72)), frame), rgba('#8fc6ee'))
  return cv
}

function idCardEmblem() {
  const [w, h] = [670, 368]
  const cv = new Canvas(w, h)
  cardBase(cv, w, h)
  // A generic emblem: a red disc with a gold star.
  cv.fill(circle(120, 110, 62), rgba('#e0483e'))
  cv.fill(outline(circle(120, 110, 52), 4), rgba('#f5c242'))
  const star = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 15 : 36
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    star.push([120 + r * Math.cos(a), 112 + r * Math.sin(a)])
  }
  cv.fill(polygon(star), rgba('#f5c242'))
  cv.fill(roundRect(230, 80, 560, 104, 12), rgba('#7c98b3'))
  cv.fill(roundRect(270, 124, 520, 144, 10), rgba('#9fb7cc'))
  cv.fill(roundRect(150, 250, 230, 264, 7), rgba('#9fb7cc'))
  cv.fill(roundRect(250, 250, 520, 264, 7), rgba('#b3c7d8'))
  cv.fill(roundRect(150, 290, 230, 304, 7), rgba('#9fb7cc'))
  cv.fill(roundRect(250, 290, 470, 304, 7), rgba('#b3c7d8'))
  return cv
}

function emptyList() {
  const cv = new Canvas(300, 240)
  cv.fill(ellipse(150, 212, 110, 14), rgba('#dfe6ee'))
  parcel(cv, 150, 124, 150, {
    front: rgba('#eaf4fd'),
    side: rgba('#d2e6f7'),
    top: rgba('#c9def0'),
    tape: rgba('#b9d6ee'),
  })
  // An open lid and a question dot, so it reads as "nothing here".
  cv.fill(
    polygon([
      [75, 91],
      [141, 64],
      [104, 28],
      [36, 54],
    ]),
    rgba('#dcebf8'),
  )
  cv.fill(circle(228, 46, 16), rgba('#cfe3f4'))
  cv.fill(circle(252, 22, 8), rgba('#e0edf8'))
  return cv
}

function goods() {
  const cv = new Canvas(100, 100)
  cv.fill(circle(50, 50, 49), rgba('#e6f5ff'))
  parcel(cv, 50, 50, 56, {
    front: rgba(ACCENT),
    side: rgba(ACCENT_DARK),
    top: rgba(ACCENT_LIGHT),
    tape: rgba('#ffffff', 0.85),
  })
  return cv
}

function orderButton() {
  const cv = new Canvas(124, 86)
  cv.fill(circle(62, 44, 41), rgba('#000000', 0.12))
  cv.fill(circle(62, 42, 40), rgba('#ffffff'))
  cv.fill(circle(62, 42, 34), linear(0, 8, 0, 76, rgba(ACCENT_LIGHT), rgba(ACCENT_DARK)))
  cv.fill(union(segment(62, 26, 62, 58, 7), segment(46, 42, 78, 42, 7)), rgba('#ffffff'))
  return cv
}

// ---------------------------------------------------------------- SVG (the sign-in screen's pictures)
//
// The sign-in screen paints first, before any picture could arrive: its two pictures are drawn as
// small SVG files that the build inlines into the screen's code.

const num = (v) => String(Math.round(v * 100) / 100)
const svgFill = (colour, alpha = 1) => `fill="${colour}"${alpha < 1 ? ` fill-opacity="${num(alpha)}"` : ''}`

const svg = {
  rect: (x0, y0, x1, y1, r, colour, alpha) =>
    `<rect x="${num(x0)}" y="${num(y0)}" width="${num(x1 - x0)}" height="${num(y1 - y0)}"${r ? ` rx="${num(r)}"` : ''} ${svgFill(colour, alpha)}/>`,
  circle: (cx, cy, r, colour, alpha) => `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${svgFill(colour, alpha)}/>`,
  polygon: (points, colour, alpha) => `<polygon points="${points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')}" ${svgFill(colour, alpha)}/>`,
  gradient: (id, [x0, y0, x1, y1], from, to) =>
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x0}" y1="${y0}" x2="${x1}" y2="${y1}"><stop stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
  doc: (width, height, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`,
}

function truckSvg(x, y, s, { body, cab, window, wheel, hub }) {
  const parts = [
    svg.rect(0, 0, 100, 62, 6, body),
    svg.polygon([[104, 14], [130, 14], [146, 36], [146, 62], [104, 62]], cab),
    svg.polygon([[111, 20], [127, 20], [138, 36], [111, 36]], window),
  ]
  for (const cx of [24, 76, 124]) parts.push(svg.circle(cx, 66, 13, wheel), svg.circle(cx, 66, 5, hub))
  return `<g transform="translate(${x} ${y}) scale(${s})">${parts.join('')}</g>`
}

function parcelSvg(cx, cy, w, { side, front, top, tape }) {
  const h = w * 0.8
  const x0 = cx - w / 2
  const y0 = cy - h / 2 + w * 0.18
  return [
    svg.rect(x0, y0, cx + w * 0.06, y0 + h, w * 0.04, front),
    svg.polygon([[cx + w * 0.06, y0], [cx + w / 2, y0 - w * 0.18], [cx + w / 2, y0 + h - w * 0.18], [cx + w * 0.06, y0 + h]], side),
    svg.polygon([[x0, y0], [x0 + w * 0.44, y0 - w * 0.18], [cx + w / 2, y0 - w * 0.18], [cx + w * 0.06, y0]], top),
    svg.rect(cx - w * 0.27, y0, cx - w * 0.13, y0 + h * 0.42, w * 0.015, ...tape),
  ].join('')
}

function loginBannerSvg() {
  // Dashes 46 long every 90 from x = 20, drawn as one round-capped dashed line.
  const dashes = ['<path d="M23 259H750" stroke="#fff" stroke-opacity=".5" stroke-width="6" stroke-linecap="round" stroke-dasharray="40 50"/>']
  return svg.doc(
    750,
    280,
    [
      `<defs>${svg.gradient('g', [0, 0, 750, 280], ACCENT, ACCENT_LIGHT)}</defs>`,
      '<rect width="750" height="280" fill="url(#g)"/>',
      ...[
        [80, 60, 90, 0.08],
        [660, 40, 120, 0.1],
        [420, 250, 140, 0.06],
        [250, 40, 24, 0.12],
      ].map(([cx, cy, r, a]) => svg.circle(cx, cy, r, '#ffffff', a)),
      svg.rect(-10, 236, 760, 290, 0, '#ffffff', 0.18),
      ...dashes,
      truckSvg(470, 118, 1.35, { body: '#ffffff', cab: '#e6f5ff', window: ACCENT_LIGHT, wheel: '#2d3a4a', hub: '#d8e2ec' }),
      svg.rect(500, 140, 580, 148, 4, ACCENT, 0.35),
      svg.rect(500, 156, 556, 164, 4, ACCENT, 0.25),
    ].join(''),
  )
}

function loginIconSvg() {
  return svg.doc(
    160,
    160,
    [
      `<defs>${svg.gradient('g', [0, 0, 160, 160], ACCENT_LIGHT, ACCENT_DARK)}</defs>`,
      '<rect x="8" y="8" width="144" height="144" rx="36" fill="url(#g)"/>',
      parcelSvg(80, 76, 84, { front: '#ffffff', side: '#d6eeff', top: '#eef8ff', tape: [ACCENT, 0.55] }),
      svg.rect(34, 126, 126, 132, 3, '#ffffff', 0.55),
    ].join(''),
  )
}

// The tab bar's icons are in the start-up code (the tab bar is configured there): as SVG they
// cost a fraction of the PNG bytes.
const stroke = (colour) => `fill="none" stroke="${colour}" stroke-width="5"`

function homeIconSvg(colour, filled) {
  const body = filled
    ? [
        svg.polygon([[40.5, 12], [70, 38], [11, 38]], colour),
        svg.rect(18, 34, 63, 68, 5, colour),
        svg.rect(34, 48, 47, 68, 3, '#ffffff'),
      ]
    : [
        `<rect x="19" y="35" width="43" height="32" rx="4" ${stroke(colour)}/>`,
        `<path d="M12 38L40.5 13L69 38" ${stroke(colour)} stroke-linecap="round" stroke-linejoin="round"/>`,
        svg.rect(35, 50, 46, 67, 2.5, colour),
      ]
  return svg.doc(81, 81, body.join(''))
}

/** The part of the circle (40.5, 76, r) above the line y = top, as a path. */
function shoulders(r, top) {
  const dx = Math.sqrt(r * r - (76 - top) ** 2)
  return `M${num(40.5 - dx)} ${top}A${r} ${r} 0 0 1 ${num(40.5 + dx)} ${top}Z`
}

function centerIconSvg(colour, filled) {
  const body = filled
    ? [svg.circle(40.5, 27, 13, colour), `<path d="${shoulders(30, 68)}" fill="${colour}"/>`]
    : [`<circle cx="40.5" cy="27" r="12" ${stroke(colour)}/>`, `<path d="${shoulders(28, 67.5)}" ${stroke(colour)}/>`]
  return svg.doc(81, 81, body.join(''))
}

const SVG_PICTURES = {
  'images/home-default.svg': () => homeIconSvg(GREY, false),
  'images/home-active.svg': () => homeIconSvg(ACCENT, true),
  'images/center-default.svg': () => centerIconSvg(GREY, false),
  'images/center-active.svg': () => centerIconSvg(ACCENT, true),
  'images/icon_blank.svg': () => svg.doc(81, 81, ''),
  'images/login-banner.svg': loginBannerSvg,
  'images/login-icon.svg': loginIconSvg,
}

for (const [file, draw] of Object.entries(SVG_PICTURES)) {
  const text = draw()
  writeFileSync(join(STATIC, file), text)
  console.log(`${file.padEnd(30)} SVG  ${(text.length / 1024).toFixed(1)} KB`)
}

const PICTURES = {
  'images/home-banner.png': homeBanner,
  'images/center-background.png': centerBackground,
  'img/avatar.png': avatar,
  'img/id-card-portrait.png': idCardPortrait,
  'img/id-card-emblem.png': idCardEmblem,
  'img/empty.png': emptyList,
  'img/goods.png': goods,
}

for (const [file, draw] of Object.entries(PICTURES)) {
  const cv = draw()
  const png = cv.toPng()
  const path = join(STATIC, file)
  mkdirSync(join(path, '..'), { recursive: true })
  writeFileSync(path, png)
  console.log(`${file.padEnd(30)} ${cv.width}×${cv.height}  ${(png.length / 1024).toFixed(1)} KB`)
}

// The overlay button draws from PNG data held in the code.
{
  const png = orderButton().toPng()
  const module = [
    '// Generated by scripts/gen-images.mjs (npm run gen:images); do not edit.',
    '/** The centre order button, a 124 × 86 PNG. */',
    `export const ORDER_BUTTON_PNG = 'data:image/png;base64,${png.toString('base64')}'`,
    '',
  ].join('\n')
  writeFileSync(join(ROOT, 'src/utils/orderButtonImage.ts'), module)
  console.log(`src/utils/orderButtonImage.ts      124×86  ${(png.length / 1024).toFixed(1)} KB`)
}
