#!/usr/bin/env node
// Generates the icon font QN and its classes into src/styles/icon-font.css.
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
const FIRST_CODE_POINT = 0xe900
const MAX_GZIP_BYTES = 15 * 1024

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

async function buildSvgFont(icons) {
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'QN',
    fontHeight: 1024,
    normalize: false,
    round: 1,
    descent: 128,
    log: () => {},
  })
  const chunks = []
  stream.on('data', (c) => chunks.push(c))
  const done = new Promise((ok, fail) => {
    stream.on('end', ok)
    stream.on('error', fail)
  })
  GLYPHS.forEach(([name, file], i) => {
    const path = icons.get(file)
    if (!path) throw new Error(`icon "${file}" for glyph "${name}" is not in the set`)
    const glyph = Readable.from([readFileSync(path, 'utf8')])
    glyph.metadata = { name, unicode: [String.fromCodePoint(FIRST_CODE_POINT + i)] }
    stream.write(glyph)
  })
  stream.end()
  await done
  return chunks.map((c) => c.toString()).join('')
}

function buildCss(woff2) {
  const base64 = Buffer.from(woff2).toString('base64')
  const rules = GLYPHS.map(
    ([name], i) => `.icon-${name}::before { content: "\\${(FIRST_CODE_POINT + i).toString(16)}"; }`,
  )
  return [
    '/* Generated by scripts/gen-icon-font.mjs (npm run gen:font); do not edit. */',
    '/* Glyph shapes: Remix Icon 4.8.0 (https://remixicon.com), Apache License 2.0. */',
    '@font-face {',
    "  font-family: 'QN';",
    `  src: url(data:font/woff2;base64,${base64}) format('woff2');`,
    '  font-display: block;',
    '}',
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
    ...rules,
    '',
    '.icon-share2 { color: #555; }',
    '',
  ].join('\n')
}

async function main() {
  if (GLYPHS.length !== 114) throw new Error(`expected 114 glyphs, have ${GLYPHS.length}`)
  const names = new Set(GLYPHS.map(([n]) => n))
  if (names.size !== GLYPHS.length) throw new Error('duplicate glyph name')

  const svgFont = await buildSvgFont(indexIcons())
  // A fixed time stamp keeps the output identical between runs.
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'QN icon font', url: '' })
  const woff2 = await wawoff2.compress(Buffer.from(ttf.buffer))
  const css = buildCss(woff2)
  writeFileSync(OUT, css)

  const gz = gzipSync(css, { level: 9 }).length
  console.log(
    `icon-font.css: ${GLYPHS.length} glyphs, ttf ${ttf.buffer.length} B, woff2 ${woff2.length} B, ` +
      `css ${css.length} B, gzipped ${gz} B`,
  )
  if (gz > MAX_GZIP_BYTES) {
    console.error(`icon-font.css is over ${MAX_GZIP_BYTES} B gzipped`)
    process.exitCode = 1
  }
}

await main()
