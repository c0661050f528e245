/*
 * Tests how icon glyph names are picked out of bundled code and how the glyphs are shared between
 * the start-up and kit fonts. The first two suites run on hand-made input: code fragments for
 * glyphsNamedIn, then a small graph of chunks for glyphsBeforeKit. The last suite reads the real
 * stylesheets from src/styles, so both files must exist before the tests are collected.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { glyphNamesIn, glyphsBeforeKit, glyphsNamedIn, type CodeChunk } from '../../scripts/icon-glyphs'

const styles = (name: string) => readFileSync(resolve(import.meta.dirname, '../../src/styles', name), 'utf8')

describe('glyphsNamedIn', () => {
  // Both "phone" and "phone-number" are listed so that the prop value case proves the longer name
  // is taken whole instead of stopping at "phone".
  const names = new Set(['back', 'delete', 'right', 'phone-number', 'phone'])

  it.each([
    ['a class list', 'e("i",{class:"QN icon-back title-bar__x"})', ['back']],
    ['a prop value', '{icon:"icon-phone-number",type:"number"}', ['phone-number']],
    ['a template literal', 'cls:`QN ${a} icon-right`', ['right']],
    ["Vant's own icon classes", '"van-icon van-icon-delete"', []],
    ['a BEM element named icon', '"input-row__icon list-cell__icon-right"', []],
    ['a name that is no glyph', '"icon-nowhere"', []],
  ])('in %s', (_label, code, expected) => {
    expect(glyphsNamedIn(code, names)).toEqual(expected)
  })
})

describe('glyphsBeforeKit', () => {
  // The chunk name defaults to the file name up to its first hyphen, so "kit-1.js" is named "kit".
  const chunk = (fileName: string, imports: string[], code = '', name = fileName.replace(/-.*/, '')): CodeChunk => ({ fileName, name, code, imports })
  // "back" is left out on purpose: Summarizing-1.js names only that glyph and must not be
  // reported, and app-1.js is reported for "right" alone.
  const later = new Set(['right', 'delete'])
  // The start-up chunk and a screen that shares nothing with the tab screens load no kit; a
  // screen that does, directly or through the shared screens' chunk, loads it first.
  const chunks = [
    chunk('app-1.js', [], '"QN icon-back" "QN icon-right"'),
    chunk('kit-1.js', ['app-1.js'], '"QN icon-right"'),
    chunk('screens-1.js', ['app-1.js', 'kit-1.js'], '"QN icon-delete"'),
    chunk('Home-1.js', ['app-1.js', 'kit-1.js'], '"QN icon-right"'),
    chunk('Consignees-1.js', ['screens-1.js'], '"QN icon-delete"'),
    chunk('Agreement-1.js', ['app-1.js'], '"QN icon-delete" "QN icon-back"'),
    chunk('Summarizing-1.js', ['app-1.js'], '"QN icon-back"'),
    { ...chunk('Agreement2-1.js', ['app-1.js']), moduleIds: ['/app/node_modules/vant/es/button/index.mjs', '/app/src/pages/Agreement2/index.vue'] },
    { ...chunk('Home2-1.js', ['kit-1.js']), moduleIds: ['/app/node_modules/vant/es/cell/index.mjs'] },
    // Chunks that import each other stay finite.
    chunk('a-1.js', ['b-1.js'], '"QN icon-right"'),
    chunk('b-1.js', ['a-1.js']),
  ]

  it('reports each chunk that names a later glyph or holds Vant without loading the kit, with what it needs', () => {
    // Consignees-1.js is absent because it reaches the kit through screens-1.js, and Home2-1.js
    // because it imports the kit directly. In the import cycle only a-1.js names a later glyph.
    expect(glyphsBeforeKit(chunks, later)).toEqual([
      { fileName: 'app-1.js', glyphs: ['right'] },
      { fileName: 'Agreement-1.js', glyphs: ['delete'] },
      { fileName: 'Agreement2-1.js', glyphs: ['Vant'] },
      { fileName: 'a-1.js', glyphs: ['right'] },
    ])
  })
})

describe('the generated icon font styles', () => {
  const startup = styles('icon-font.css')
  const kit = styles('icon-font-kit.css')
  const codePoints = (css: string) => [...css.matchAll(/::before \{ content: "\\([0-9a-f]+)"; \}/g)].map((m) => parseInt(m[1]!, 16))
  const range = (css: string) => {
    const text = /unicode-range: ([^;]+);/.exec(css)?.[1] ?? ''
    return text.split(',').flatMap((part) => {
      // A single code point has no second part, so it ends where it starts: "U+E900-E902" gives
      // three numbers, "U+E905" one.
      const [first, last = first] = part.trim().replace(/^U\+/, '').split('-')
      const out: number[] = []
      for (let cp = parseInt(first!, 16); cp <= parseInt(last!, 16); cp++) out.push(cp)
      return out
    })
  }

  it('define every glyph of QN once, at U+E900 onwards without a gap', () => {
    const names = [...glyphNamesIn(startup), ...glyphNamesIn(kit)]
    expect(new Set(names).size).toBe(names.length)
    const all = [...codePoints(startup), ...codePoints(kit)].sort((a, b) => a - b)
    // Sorted numbers must equal the unbroken run from 0xe900, so a gap or a code point used twice
    // fails here.
    expect(all).toEqual(Array.from({ length: all.length }, (_, i) => 0xe900 + i))
    expect(all.length).toBe(names.length)
  })

  it.each([
    ['start-up', startup],
    ['kit', kit],
  ])("give the %s face the code points of its own classes as its range", (_label, css) => {
    // The range is not sorted before the comparison, so the stylesheet must list it in ascending
    // order.
    expect(range(css)).toEqual(codePoints(css).sort((a, b) => a - b))
  })
})
