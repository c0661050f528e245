#!/usr/bin/env node
// Generates the icon font QN and its classes, in two parts: the glyphs the start-up screens draw
// into src/styles/icon-font.css (in the start-up styles), the rest into
// src/styles/icon-font-kit.css (with the tab screens' shared styles, fetched once the first
// screen is idle). Both are faces of the one family QN, each with its own unicode-range.
//
// Glyph shapes come from the open icon set Remix Icon (npm package `remixicon`,
// https://remixicon.com), pinned at 4.8.0, the last release under the Apache
// License 2.0 (later releases changed the licence). The names and code points below are fixed by the
// app's layouts: glyph i sits at U+E900 + i. Only the shapes may change.
//
// Usage: npm run gen:font   (deterministic: the same input gives the same file)
import { readFileSync, readdirSync, writeFileSync, statSync } from 'node:fs'
import { join, resolve, basename } from 'node:path'
import { Readable } from 'node:stream'
import { gzipSync } from 'node:zlib'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import wawoff2 from 'wawoff2'

const ROOT = resolve(import.meta.dirname, '..')
const ICONS = join(ROOT, 'node_modules/remixicon/icons')
const OUT = join(ROOT, 'src/styles/icon-font.css')
const OUT_KIT = join(ROOT, 'src/styles/icon-font-kit.css')
const FIRST_CODE_POINT = 0xe900
const MAX_GZIP_BYTES = { startup: 1.5 * 1024, kit: 9 * 1024 }
// Remix Icon draws on a 24-unit grid. 8 font units per grid unit put its strokes and corners
// on whole units (the rest within 1/16 of a grid unit, under 0.1 px at 40 px) and keep the
// outline deltas to one byte; a finer em drew the same glyphs at UI sizes and cost a third more.
const UNITS_PER_EM = 192
// The glyph box sits 1/8 em below the baseline, as in the icon fonts the layouts were made for.
const DESCENT = UNITS_PER_EM / 8

/** Glyph name → Remix Icon file name (without ".svg"), in code-point order. */
const GLYPHS = [
  ['consignor', 'user-received-line'],
  ['delete', 'delete-bin-line'],
  ['call', 'phone-line'],
  ['driver', 'steering-2-line'],
  ['home', 'home-4-line'],
  ['share1', 'share-line'],
  ['share2', 'share-forward-line'],
  ['shopping-cart', 'shopping-cart-line'],
  ['add', 'add-line'],
  ['deduct', 'subtract-line'],
  ['recycle', 'delete-bin-6-line'],
  ['filter', 'filter-3-line'],
  ['service4', 'question-answer-line'],
  ['mobile-phone', 'device-line'],
  ['search', 'search-line'],
  ['up', 'arrow-up-s-line'],
  ['down', 'arrow-down-s-line'],
  ['message', 'message-2-line'],
  ['mini-program', 'mini-program-line'],
  ['category1', 'apps-line'],
  ['right', 'arrow-right-s-line'],
  ['left', 'arrow-left-s-line'],
  ['category2', 'layout-grid-line'],
  ['error1', 'close-circle-fill'],
  ['error2', 'close-line'],
  ['yes1', 'checkbox-circle-line'],
  ['yes2', 'checkbox-circle-fill'],
  ['caution1', 'error-warning-line'],
  ['caution2', 'error-warning-fill'],
  ['info1', 'information-line'],
  ['info2', 'information-fill'],
  ['problem1', 'question-line'],
  ['problem2', 'question-fill'],
  ['service1', 'customer-service-line'],
  ['service3', 'chat-smile-2-line'],
  ['service2', 'service-bell-line'],
  ['qzone', 'star-smile-line'],
  ['qq', 'qq-line'],
  ['sms', 'message-3-line'],
  ['stock-out', 'inbox-unarchive-line'],
  ['payment', 'wallet-3-line'],
  ['time', 'time-line'],
  ['order', 'file-list-3-line'],
  ['password', 'lock-line'],
  ['delivery', 'truck-line'],
  ['phone-number', 'smartphone-line'],
  ['verify', 'shield-check-line'],
  ['hide', 'eye-off-line'],
  ['display', 'eye-line'],
  ['address', 'map-pin-line'],
  ['coupon', 'coupon-line'],
  ['footprint', 'footprint-line'],
  ['deliver', 'takeaway-line'],
  ['download', 'download-line'],
  ['system-message', 'notification-3-line'],
  ['radio1', 'checkbox-blank-circle-line'],
  ['radio2', 'radio-button-line'],
  ['back', 'arrow-left-line'],
  ['checkbox1', 'checkbox-blank-line'],
  ['checkbox2', 'checkbox-line'],
  ['rotate', 'refresh-line'],
  ['selected1', 'check-line'],
  ['selected2', 'checkbox-fill'],
  ['app-more', 'more-line'],
  ['app-right', 'arrow-right-circle-line'],
  ['app-left', 'arrow-left-circle-line'],
  ['app-gallery', 'gallery-line'],
  ['app-list', 'list-unordered'],
  ['circle-of-friends', 'camera-lens-line'],
  ['wechat', 'wechat-line'],
  ['edit', 'edit-line'],
  ['slide-up', 'skip-up-line'],
  ['setting', 'settings-3-line'],
  ['after-sale', 'refund-2-line'],
  ['collect1', 'heart-line'],
  ['collect2', 'heart-fill'],
  ['purchase', 'shopping-bag-line'],
  ['android', 'android-line'],
  ['apple', 'apple-line'],
  ['date', 'calendar-line'],
  ['see', 'eye-2-line'],
  ['weibo', 'weibo-line'],
  ['record', 'history-line'],
  ['alarm-clock', 'alarm-line'],
  ['pentagram1', 'star-line'],
  ['pentagram2', 'star-fill'],
  ['picture', 'image-line'],
  ['popup', 'window-2-line'],
  ['service', 'customer-service-fill'],
  ['slide-down', 'skip-down-line'],
  ['list', 'file-list-line'],
  ['network', 'global-line'],
  ['crown', 'vip-crown-line'],
  ['price', 'price-tag-3-line'],
  ['diamond', 'vip-diamond-line'],
  ['company', 'building-line'],
  ['check', 'file-search-line'],
  ['qq2', 'qq-fill'],
  ['wrench', 'tools-line'],
  ['honor', 'award-line'],
  ['fire', 'fire-line'],
  ['about-us', 'team-line'],
  ['qzone2', 'star-smile-fill'],
  ['contacts', 'contacts-line'],
  ['customer-service', 'customer-service-2-line'],
  ['user', 'user-line'],
  ['transaction-record', 'bill-line'],
  ['bank-card', 'bank-card-line'],
  ['scanning', 'qr-scan-2-line'],
  ['numbering', 'hashtag'],
  ['route', 'route-line'],
  ['courier', 'e-bike-2-line'],
  ['payment-approval', 'secure-payment-line'],
  ['certification', 'id-card-line'],
]

/**
 * What the sign-in screen, the title bar and the toast draw before the kit's styles are in; a
 * screen whose code does not bring the kit may use these only (the build checks it).
 */
const STARTUP_GLYPHS = ['error1', 'error2', 'yes1', 'password', 'phone-number', 'sms', 'back']

/** Every icon file of the set, by name. */
function indexIcons() {
  const files = new Map()
  for (const dir of readdirSync(ICONS).sort()) {
    const full = join(ICONS, dir)
    if (!statSync(full).isDirectory()) continue
    for (const f of readdirSync(full).sort()) {
      if (f.endsWith('.svg')) files.set(basename(f, '.svg'), join(full, f))
    }
  }
  return files
}

async function buildSvgFont(icons, glyphs) {
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'QN',
    fontHeight: UNITS_PER_EM,
    normalize: false,
    // Fine rounding here: the curves are converted to quadratics before the points snap to units.
    round: 100,
    descent: DESCENT,
    log: () => {},
  })
  const chunks = []
  stream.on('data', (c) => chunks.push(c))
  const done = new Promise((ok, fail) => {
    stream.on('end', ok)
    stream.on('error', fail)
  })
  for (const { name, file, codePoint } of glyphs) {
    const path = icons.get(file)
    if (!path) throw new Error(`icon "${file}" for glyph "${name}" is not in the set`)
    const glyph = Readable.from([readFileSync(path, 'utf8')])
    glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] }
    stream.write(glyph)
  }
  stream.end()
  await done
  return chunks.map((c) => c.toString()).join('')
}

/** The tables of a TrueType file, by tag. */
function readTables(ttf) {
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength)
  const tables = new Map()
  for (let i = 0; i < view.getUint16(4); i++) {
    const entry = 12 + 16 * i
    const tag = String.fromCharCode(...ttf.subarray(entry, entry + 4))
    const offset = view.getUint32(entry + 8)
    tables.set(tag, Buffer.from(ttf.subarray(offset, offset + view.getUint32(entry + 12))))
  }
  return tables
}

function checksum(buf) {
  const padded = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)])
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

/** A TrueType file of the given tables, with its directory and checksums. */
function writeTables(tables) {
  const tags = [...tables.keys()].sort()
  let searchRange = 1
  let entrySelector = 0
  while (searchRange * 2 <= tags.length) {
    searchRange *= 2
    entrySelector++
  }
  const header = Buffer.alloc(12 + 16 * tags.length)
  header.writeUInt32BE(0x00010000, 0)
  header.writeUInt16BE(tags.length, 4)
  header.writeUInt16BE(searchRange * 16, 6)
  header.writeUInt16BE(entrySelector, 8)
  header.writeUInt16BE((tags.length - searchRange) * 16, 10)
  const head = tables.get('head')
  head.writeUInt32BE(0, 8) // checkSumAdjustment is summed as 0
  const bodies = []
  let offset = header.length
  tags.forEach((tag, i) => {
    const data = tables.get(tag)
    const entry = 12 + 16 * i
    header.write(tag, entry, 'latin1')
    header.writeUInt32BE(checksum(data), entry + 4)
    header.writeUInt32BE(offset, entry + 8)
    header.writeUInt32BE(data.length, entry + 12)
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
    bodies.push(padded)
    offset += padded.length
  })
  const font = Buffer.concat([header, ...bodies])
  const headOffset = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8)
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8)
  return font
}

/** Runs of consecutive code points, as [first, last]. */
function runsOf(codePoints) {
  const runs = []
  for (const cp of codePoints) {
    const last = runs[runs.length - 1]
    if (last && cp === last[1] + 1) last[1] = cp
    else runs.push([cp, cp])
  }
  return runs
}

/** cmap with one Unicode subtable mapping the code points (ascending) onto glyphs 1..n. */
function cmapTable(codePoints) {
  const runs = runsOf(codePoints)
  const segCount = runs.length + 1
  const subtableLength = 16 + 8 * segCount
  const buf = Buffer.alloc(4 + 8 + subtableLength)
  buf.writeUInt16BE(0, 0) // version
  buf.writeUInt16BE(1, 2) // one subtable
  buf.writeUInt16BE(3, 4) // Windows
  buf.writeUInt16BE(1, 6) // Unicode BMP
  buf.writeUInt32BE(12, 8)
  let searchRange = 2
  let entrySelector = 0
  while (searchRange * 2 <= 2 * segCount) {
    searchRange *= 2
    entrySelector++
  }
  // format 4: the runs, then the closing 0xFFFF segment
  const ends = [...runs.map(([, last]) => last), 0xffff]
  const starts = [...runs.map(([first]) => first), 0xffff]
  let glyph = 1
  const deltas = runs.map(([first, last]) => {
    const delta = (glyph - first) & 0xffff
    glyph += last - first + 1
    return delta
  })
  deltas.push(1)
  const fields = [4, subtableLength, 0, 2 * segCount, searchRange, entrySelector, 2 * segCount - searchRange]
  fields.push(...ends, 0, ...starts, ...deltas, ...Array(segCount).fill(0))
  fields.forEach((v, i) => buf.writeUInt16BE(v, 12 + 2 * i))
  return buf
}

/** name with the family and style only, in the Windows encoding browsers read. */
function nameTable() {
  const records = [
    [1, 'QN'],
    [2, 'Regular'],
  ].map(([id, text]) => [id, Buffer.from(text, 'utf16le').swap16()])
  const head = Buffer.alloc(6 + 12 * records.length)
  head.writeUInt16BE(0, 0)
  head.writeUInt16BE(records.length, 2)
  head.writeUInt16BE(head.length, 4)
  let offset = 0
  records.forEach(([id, text], i) => {
    const r = 6 + 12 * i
    ;[3, 1, 0x409, id, text.length, offset].forEach((v, k) => head.writeUInt16BE(v, r + 2 * k))
    offset += text.length
  })
  return Buffer.concat([head, ...records.map(([, text]) => text)])
}

/**
 * Keeps what a browser needs to draw the glyphs: no glyph names (post 3.0), no ligature
 * table, a one-run cmap, a two-entry name table and the repeated advance widths folded.
 */
function slimTtf(ttf, codePoints) {
  const tables = readTables(ttf)
  const glyphCount = tables.get('maxp').readUInt16BE(4)
  if (glyphCount !== codePoints.length + 1) throw new Error(`expected ${codePoints.length + 1} glyphs, have ${glyphCount}`)
  tables.delete('GSUB')

  const post = tables.get('post').subarray(0, 32)
  post.writeUInt32BE(0x00030000, 0)
  tables.set('post', post)
  tables.set('cmap', cmapTable(codePoints))
  tables.set('name', nameTable())

  // hmtx: after the last change of advance only the side bearings are stored.
  const hhea = tables.get('hhea')
  const hmtx = tables.get('hmtx')
  const metrics = hhea.readUInt16BE(34)
  const advances = Array.from({ length: glyphCount }, (_, g) => hmtx.readUInt16BE(4 * Math.min(g, metrics - 1)))
  const bearings = Array.from({ length: glyphCount }, (_, g) =>
    g < metrics ? hmtx.readInt16BE(4 * g + 2) : hmtx.readInt16BE(4 * metrics + 2 * (g - metrics)),
  )
  let long = glyphCount
  while (long > 1 && advances[long - 2] === advances[long - 1]) long--
  const slim = Buffer.alloc(4 * long + 2 * (glyphCount - long))
  for (let g = 0; g < glyphCount; g++) {
    if (g < long) {
      slim.writeUInt16BE(advances[g], 4 * g)
      slim.writeInt16BE(bearings[g], 4 * g + 2)
    } else slim.writeInt16BE(bearings[g], 4 * long + 2 * (g - long))
  }
  hhea.writeUInt16BE(long, 34)
  tables.set('hmtx', slim)
  return writeTables(tables)
}

const hex = (cp) => cp.toString(16).toUpperCase()
const unicodeRange = (codePoints) =>
  runsOf(codePoints)
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ')

function fontFace(woff2, glyphs) {
  const base64 = Buffer.from(woff2).toString('base64')
  return [
    '@font-face {',
    "  font-family: 'QN';",
    `  src: url(data:font/woff2;base64,${base64}) format('woff2');`,
    `  unicode-range: ${unicodeRange(glyphs.map((g) => g.codePoint))};`,
    '  font-display: block;',
    '}',
  ]
}

const glyphRules = (glyphs) =>
  glyphs.map(({ name, codePoint }) => `.icon-${name}::before { content: "\\${codePoint.toString(16)}"; }`)

const HEADER = [
  '/* Generated by scripts/gen-icon-font.mjs (npm run gen:font); do not edit. */',
  '/* Glyph shapes: Remix Icon 4.8.0 (https://remixicon.com), Apache License 2.0. */',
]

function startupCss(woff2, glyphs) {
  return [
    ...HEADER,
    '/* The glyphs the start-up screens draw; the rest are in icon-font-kit.css. */',
    ...fontFace(woff2, glyphs),
    '',
    '/* A class starting with "icon-", first in the list or after a blank; not "xicon-". */',
    '[class^="icon-"],',
    '[class*=" icon-"] {',
    "  font-family: 'QN' !important;",
    '  font-style: normal;',
    '  font-weight: normal;',
    '  font-variant: normal;',
    '  text-transform: none;',
    '  line-height: 1;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    '',
    ...glyphRules(glyphs),
    '',
  ].join('\n')
}

function kitCss(woff2, glyphs) {
  return [
    ...HEADER,
    '/* The glyphs beyond the start-up screens\' ones (icon-font.css holds those and the icon classes\' base rule). */',
    ...fontFace(woff2, glyphs),
    '',
    ...glyphRules(glyphs),
    '',
    '.icon-share2 { color: #555; }',
    '',
  ].join('\n')
}

async function buildWoff2(icons, glyphs) {
  const svgFont = await buildSvgFont(icons, glyphs)
  // A fixed time stamp keeps the output identical between runs.
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'QN icon font', url: '' })
  const font = slimTtf(Buffer.from(ttf.buffer), glyphs.map((g) => g.codePoint))
  return { ttf: font, woff2: await wawoff2.compress(font) }
}

async function main() {
  if (GLYPHS.length !== 114) throw new Error(`expected 114 glyphs, have ${GLYPHS.length}`)
  const names = new Set(GLYPHS.map(([n]) => n))
  if (names.size !== GLYPHS.length) throw new Error('duplicate glyph name')
  for (const name of STARTUP_GLYPHS) if (!names.has(name)) throw new Error(`start-up glyph "${name}" is not in the font`)

  const all = GLYPHS.map(([name, file], i) => ({ name, file, codePoint: FIRST_CODE_POINT + i }))
  const parts = {
    startup: { out: OUT, glyphs: all.filter((g) => STARTUP_GLYPHS.includes(g.name)), css: startupCss },
    kit: { out: OUT_KIT, glyphs: all.filter((g) => !STARTUP_GLYPHS.includes(g.name)), css: kitCss },
  }
  const icons = indexIcons()
  for (const [part, { out, glyphs, css }] of Object.entries(parts)) {
    const { ttf, woff2 } = await buildWoff2(icons, glyphs)
    const text = css(woff2, glyphs)
    writeFileSync(out, text)
    const gz = gzipSync(text, { level: 9 }).length
    console.log(
      `${basename(out)}: ${glyphs.length} glyphs, ttf ${ttf.length} B, woff2 ${woff2.length} B, ` +
        `css ${text.length} B, gzipped ${gz} B`,
    )
    if (gz > MAX_GZIP_BYTES[part]) {
      console.error(`${basename(out)} is over ${MAX_GZIP_BYTES[part]} B gzipped`)
      process.exitCode = 1
    }
  }
}

await main()
