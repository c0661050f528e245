// The agreement's fixed document: its form (kinds, numbering, counts by section) and how it is shown.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Agreement from '@/pages/Agreement/index.vue'
import { AGREEMENT, type AgreementBlock } from '@/pages/Agreement/document'

/**
 * Counts code points rather than UTF-16 units, so a character stored as a surrogate pair counts
 * once.
 */
const length = (text: string) => Array.from(text).length

interface Section {
  heading: AgreementBlock
  blocks: AgreementBlock[]
}

/** The blocks before the first heading, and each section from its heading on. */
function split(blocks: readonly AgreementBlock[]) {
  // Blocks land here only while no heading has been met; from then on each goes to the latest
  // section.
  const front: AgreementBlock[] = []
  const sections: Section[] = []
  for (const block of blocks) {
    if (block.kind === 'heading') sections.push({ heading: block, blocks: [] })
    else if (sections.length) sections.at(-1)!.blocks.push(block)
    else front.push(block)
  }
  return { front, sections }
}

/**
 * Split once at load and shared by the tests below, which must therefore only read these arrays.
 */
const { front, sections } = split(AGREEMENT)
const clausesOf = (s: Section) => s.blocks.filter((b) => b.kind === 'paragraph')
/**
 * Three numbers and a space mark a sub-clause, as in "2.1.3 "; a small letter, a dot and a space
 * mark a lettered item.
 */
const subClausesOf = (s: Section) => s.blocks.filter((b) => b.kind === 'item' && /^\d+\.\d+\.\d+ /.test(b.text))
const lettersOf = (s: Section) => s.blocks.filter((b) => b.kind === 'item' && /^[a-z]\. /.test(b.text))
/**
 * The heading is kept apart from the section's blocks, so it is added back here to count its
 * characters too.
 */
const charsOf = (s: Section) => [s.heading, ...s.blocks].reduce((n, b) => n + length(b.text), 0)

/** Sub-clause counts per clause, and where each lettered list starts: "5.1.2" or "6.2". */
function shape(s: Section) {
  const subs: Record<string, number> = {}
  const lists: Record<string, number> = {}
  // These two remember the last number seen and the number under which the current lettered list
  // began.
  let lastNumbered = ''
  let list = ''
  for (const b of s.blocks) {
    // At least two number parts are required, so this matches both clauses ("5.1") and sub-clauses
    // ("5.1.2").
    const number = /^(\d+(?:\.\d+)+) /.exec(b.text)?.[1]
    if (number) {
      lastNumbered = number
      list = ''
      const parent = number.split('.').slice(0, 2).join('.')
      // Only three-part numbers are counted, under their first two parts: "5.1.2" adds one to
      // "5.1". A clause without sub-clauses gets no key, which is why the table below has empty
      // records.
      if (number.split('.').length === 3) subs[parent] = (subs[parent] ?? 0) + 1
      continue
    }
    if (/^[a-z]\. /.test(b.text)) {
      // The list keeps the number it started under, so three letters after "5.1.2" give { '5.1.2':
      // 3 }. Any numbered block clears it, and the next letter opens a new list.
      if (!list) list = lastNumbered
      lists[list] = (lists[list] ?? 0) + 1
    }
  }
  return { subs, lists }
}

describe('Agreement document', () => {
  it('has 149 blocks: one title, 65 paragraphs, 11 headings, 71 sub-items and one plain line', () => {
    const counts: Record<string, number> = {}
    for (const b of AGREEMENT) counts[b.kind] = (counts[b.kind] ?? 0) + 1
    expect(AGREEMENT).toHaveLength(149)
    // These agree with the section table below: 49 clauses and 16 paragraphs before the first
    // heading make 65, and 37 sub-clauses and 34 lettered items make 71. A change to the document
    // must update both places.
    expect(counts).toEqual({ title: 1, paragraph: 65, heading: 11, item: 71, line: 1 })
  })

  it('opens with the title, the introduction, four summary points, the plain line and the contents', () => {
    // The order fixes the indexes used from here on: 0 title, 1 introduction, 2 to 5 summary
    // points, 6 plain line, 7 to 17 contents.
    expect(front.map((b) => b.kind)).toEqual(['title', 'paragraph', 'paragraph', 'paragraph', 'paragraph', 'paragraph', 'line', ...Array(11).fill('paragraph')])
    expect(length(front[0]!.text)).toBe(9)
    expect(length(front[1]!.text)).toBeGreaterThanOrEqual(170)
    expect(length(front[1]!.text)).toBeLessThanOrEqual(240)
    front.slice(2, 6).forEach((b, i) => {
      expect(b.text.startsWith(`${i + 1}. `)).toBe(true)
      expect(length(b.text)).toBeGreaterThanOrEqual(80)
      expect(length(b.text)).toBeLessThanOrEqual(180)
    })
    expect(length(front[6]!.text)).toBe(10)
  })

  it('lists every section title in order, each entry 8 to 22 characters, the last one ending the list', () => {
    const contents = front.slice(7)
    contents.forEach((entry, i) => {
      // The heading's own number is removed because the contents write it differently: "3. " in a
      // heading becomes "3). " in its entry.
      const title = sections[i]!.heading.text.replace(/^\d+\. /, '')
      const last = i === contents.length - 1
      expect(entry.text).toBe(`${i + 1}). ${title}${last ? '。' : '；'}`)
      expect(length(entry.text)).toBeGreaterThanOrEqual(8)
      expect(length(entry.text)).toBeLessThanOrEqual(22)
    })
    expect(sections.map((s) => s.heading.text.split('. ')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'])
  })

  // section, clauses, sub-clauses by clause, lettered items by where their list starts, characters
  it.each([
    [1, 4, {}, {}, 550],
    [2, 12, { '2.1': 3, '2.2': 5, '2.3': 4, '2.9': 3, '2.10': 3 }, {}, 4150],
    [3, 2, {}, {}, 170],
    [4, 2, {}, {}, 500],
    [5, 5, { '5.1': 2, '5.2': 2, '5.3': 3, '5.4': 3, '5.5': 2 }, { '5.1.2': 3, '5.3.2': 4, '5.3.3': 5 }, 1400],
    [6, 4, {}, { '6.2': 4, '6.4': 7 }, 750],
    [7, 5, { '7.1': 7 }, { '7.4': 6 }, 1050],
    [8, 5, {}, {}, 550],
    [9, 4, {}, {}, 420],
    [10, 2, {}, {}, 210],
    [11, 4, {}, { '11.1': 5 }, 300],
  ])('section %i: %i clauses, sub-clauses %o, lettered lists %o, about %i characters', (n, clauses, subs, lists, chars) => {
    const section = sections[n - 1]!
    // Clause numbers must run from 1 without a gap, so section 4 with two clauses gives exactly
    // "4.1" and "4.2".
    expect(clausesOf(section).map((b) => b.text.split(' ')[0])).toEqual(Array.from({ length: clauses }, (_, i) => `${n}.${i + 1}`))
    expect(shape(section)).toEqual({ subs, lists })
    // Every sub-item is either a sub-clause or a lettered item.
    expect(subClausesOf(section).length + lettersOf(section).length).toBe(section.blocks.filter((b) => b.kind === 'item').length)
    // The sizes are approximate, with 15 percent either way: a section of about 550 characters may
    // have 468 to 632.
    expect(charsOf(section)).toBeGreaterThan(chars * 0.85)
    expect(charsOf(section)).toBeLessThan(chars * 1.15)
  })

  it('numbers sub-clauses from 1 under each clause and letters each list from a.', () => {
    for (const section of sections) {
      let expectedSub = 0
      let clause = ''
      let letter = 0
      for (const b of section.blocks) {
        const head = b.text.split(' ')[0]!
        if (b.kind === 'paragraph') {
          clause = head
          expectedSub = 0
          // Each numbered block sets the letter back to zero, so a list after it has to start at
          // "a." again.
          letter = 0
        } else if (/^\d/.test(head)) {
          // The counter is raised before use, so the first sub-clause after "2.1" must be "2.1.1".
          expect(head).toBe(`${clause}.${++expectedSub}`)
          letter = 0
        } else {
          // Character code 97 is "a"; the counter is raised after use, so the items expect "a.",
          // "b.", "c." in turn.
          expect(head).toBe(`${String.fromCharCode(97 + letter++)}.`)
        }
      }
    }
  })

  it('is about 11,000 characters, section 2 the longest at nearly two fifths', () => {
    // The total includes the blocks before the first heading, so the section shares do not add up
    // to 1.
    const total = AGREEMENT.reduce((n, b) => n + length(b.text), 0)
    expect(total).toBeGreaterThan(10_000)
    expect(total).toBeLessThan(12_000)
    const share = charsOf(sections[1]!) / total
    expect(share).toBeGreaterThan(0.34)
    expect(share).toBeLessThan(0.42)
  })

  it('holds no markup: the text never needs to be read as HTML', () => {
    // Comparing the filtered blocks with an empty list makes a failure print the offending text.
    expect(AGREEMENT.filter((b) => /[<>&]/.test(b.text))).toEqual([])
  })
})

describe('Agreement screen', () => {
  it('shows every block as text, in order, with its kind, and needs no access', () => {
    const w = mount(Agreement)
    const shown = w.findAll('.agreement__block')
    // text() trims what it reads, so a block with spaces at either end would fail this comparison.
    expect(shown.map((el) => el.text())).toEqual(AGREEMENT.map((b) => b.text))
    // The kind is read from the first class other than the shared one, so each block needs its
    // kind class ahead of any further class.
    expect(shown.map((el) => el.classes().find((c) => c !== 'agreement__block'))).toEqual(AGREEMENT.map((b) => `agreement__${b.kind}`))
    expect(w.vm.$options.auth).toBeUndefined()
  })
})
