/*
 * Checks how a paged list loads, replaces and drops pages, and how it reports each outcome to the
 * scroll control it was handed. Most cases go through setup(), which parks every fetch on a
 * promise the test settles by hand, so replies can arrive late or out of order. A case asks for a
 * page with up(), then answers or fails it, and reads the entries and the recorded control calls.
 * The last case mounts a real refresh-list and lets its events drive the same list.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import type { PageQuery, PageResult } from '@/api/types'
import RefreshList from '@/components/refresh-list/index.vue'
import type { RefreshListControl } from '@/components/refresh-list/types'
import { pagedList, pageQuery } from '@/utils/pagedList'

type Rec = { id: string }

/**
 * Hands the settling of a promise to the caller. The executor runs synchronously, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The page count defaults to 3, so a test that leaves it out describes a list with more pages to
 * come.
 */
const page = (ids: string[], pages = 3): PageResult<Rec> => ({ records: ids.map((id) => ({ id })), pages })

/** A list whose every fetch waits for the test to answer it, with a recording control. */
function setup() {
  // Holds the requests in the order they were sent, each with the handle that settles it. Tests
  // read the query from here as well.
  const asked: Array<{ query: PageQuery; reply: ReturnType<typeof deferred<PageResult<Rec>>> }> = []
  const fetch = vi.fn((query: PageQuery) => {
    const reply = deferred<PageResult<Rec>>()
    asked.push({ query, reply })
    return reply.promise
  })
  // The mapper adds a `text` field, so an entry such as { id: 'c', text: '#c' } proves that the
  // list holds mapped records and not the raw ones.
  const list = pagedList({ fetch, map: (r: Rec) => ({ ...r, text: `#${r.id}` }) })
  // `satisfies` checks the shape but keeps the mock types, so `mock.calls` stays readable on each
  // function.
  const control = { resetUpScroll: vi.fn(), endByPage: vi.fn(), endErr: vi.fn() } satisfies RefreshListControl
  list.onInit(control)
  const ids = () => list.entries.map((e) => e.id)
  /** Asks page `num` and returns the answer of that fetch. */
  const up = (num: number) => {
    // onUp must call fetch before it returns: the next line takes the newest request as the one
    // belonging to this load. The handle stays bound to that request, so a later up() does not
    // change which load it settles.
    const done = list.onUp({ num, size: 10 })
    const { reply } = asked[asked.length - 1]!
    return {
      // Settles the reply first, then returns the load's own promise, so awaiting answer() waits
      // until the list has dealt with the reply.
      answer: async (result: PageResult<Rec>) => (reply.resolve(result), done),
      fail: async () => (reply.reject('网络异常'), done),
    }
  }
  return { list, control, fetch, asked, ids, up }
}

describe('paged list', () => {
  it('asks with the page query keys in their order', async () => {
    const { asked, up } = setup()
    await up(2).answer(page([]))
    // Compared as entries because toEqual on objects ignores key order, and the order is what is
    // being checked here.
    expect(Object.entries(asked[0]!.query)).toEqual([['pageNo', 2], ['pageSize', 10], ['column', 'createTime'], ['order', 'desc']])
    expect(Object.keys({ ...pageQuery({ num: 1, size: 10 }), type: 1 })).toEqual(['pageNo', 'pageSize', 'column', 'order', 'type'])
  })

  it('appends later pages and ends each load with its entry count and the page count', async () => {
    const { list, control, ids, up } = setup()
    await up(1).answer(page(['a', 'b'], 2))
    await up(2).answer(page(['c'], 2))
    expect(ids()).toEqual(['a', 'b', 'c'])
    expect(list.entries[2]).toEqual({ id: 'c', text: '#c' })
    // The first number counts the entries of the page just loaded, not of the whole list: page 2
    // brings one record, so it reports 1 although the list then holds three.
    expect(control.endByPage.mock.calls).toEqual([[2, 2], [1, 2]])
  })

  it('replaces the list with page 1 only once its reply arrives', async () => {
    const { ids, up } = setup()
    await up(1).answer(page(['a', 'b']))
    await up(2).answer(page(['c']))
    // Left unanswered on purpose: the old entries have to stay on display while the first page is
    // being fetched again.
    const reload = up(1)
    expect(ids()).toEqual(['a', 'b', 'c'])
    await reload.answer(page(['n']))
    expect(ids()).toEqual(['n'])
  })

  it('leaves the list as it was and calls endErr when a page fails', async () => {
    const { control, ids, up } = setup()
    await up(1).answer(page(['a']))
    await up(2).fail()
    // A failed first page must not empty the list either, so 'a' is still there after both
    // failures.
    await up(1).fail()
    expect(ids()).toEqual(['a'])
    expect(control.endErr).toHaveBeenCalledTimes(2)
    expect(control.endByPage).toHaveBeenCalledTimes(1)
  })

  it('counts a reply it cannot read as a failed load', async () => {
    const { control, ids, up } = setup()
    // The request itself succeeds here, but null records cannot be turned into entries. The load
    // must still end through endErr, so that the control is told of an ending.
    await up(1).answer({ records: null, pages: 1 } as unknown as PageResult<Rec>)
    expect(ids()).toEqual([])
    expect(control.endErr).toHaveBeenCalledTimes(1)
    expect(control.endByPage).not.toHaveBeenCalled()
  })

  it('ignores a reply overtaken by a newer load', async () => {
    const { control, ids, up } = setup()
    await up(1).answer(page(['a']))
    // Two loads are open at once, and the newer one is answered first. The older page 2 must
    // neither append 'late' nor report to the control.
    const slowPage2 = up(2)
    const reload = up(1)
    await reload.answer(page(['n']))
    await slowPage2.answer(page(['late']))
    expect(ids()).toEqual(['n'])
    // One call for 'a' and one for 'n', each with one entry of 3 pages. The overtaken reply adds
    // no third call.
    expect(control.endByPage.mock.calls).toEqual([[1, 3], [1, 3]])

    // The same overtaking with a failure: an outdated error must not reach endErr, as the newer
    // load has already ended well.
    const failedLate = up(2)
    await up(1).answer(page(['m']))
    await failedLate.fail()
    expect(ids()).toEqual(['m'])
    expect(control.endErr).not.toHaveBeenCalled()
  })

  it('drops a reply that arrives after clear and keeps the control', async () => {
    const { list, control, ids, up } = setup()
    await up(1).answer(page(['a']))
    // Sent before clear() and answered after it, so clearing has to invalidate loads under way as
    // well as empty the entries.
    const late = up(1)
    list.clear()
    await late.answer(page(['late']))
    expect(ids()).toEqual([])
    expect(control.endByPage).toHaveBeenCalledTimes(1)
    // Reaches resetUpScroll only if clear() left the control in place.
    list.reload()
    expect(control.resetUpScroll).toHaveBeenCalledTimes(1)
  })

  it('reloads through the control, also when asked before the control was handed over', () => {
    const list = pagedList({ fetch: async () => page([]), map: (r: Rec) => r })
    const control = { resetUpScroll: vi.fn(), endByPage: vi.fn(), endErr: vi.fn() }
    // With no control yet, the request is remembered, and onInit carries it out with exactly one
    // reset.
    list.reload()
    expect(control.resetUpScroll).not.toHaveBeenCalled()
    list.onInit(control)
    expect(control.resetUpScroll).toHaveBeenCalledTimes(1)
    list.onDown(control)
    expect(control.resetUpScroll).toHaveBeenCalledTimes(2)
  })

  it('drives a real refresh-list from a screen: page 1 on show, the next page at the end, a reload replacing the list', async () => {
    // Read at each fetch, so replacing an entry later changes what the next load of that page
    // gets. Page numbers without an entry get an empty page.
    const replies: Record<number, PageResult<Rec> | Promise<PageResult<Rec>>> = { 1: page(['a', 'b'], 2), 2: page(['c'], 2) }
    const Screen = defineComponent({
      components: { 'refresh-list': RefreshList },
      data() {
        return {
          list: pagedList({ fetch: async (q) => replies[q.pageNo] ?? page([]), map: (r: Rec) => r }),
          up: { use: true, auto: false, page: { num: 0, size: 10 } },
        }
      },
      template: `<refresh-list :up="up" @init="list.onInit" @down="list.onDown" @up="list.onUp">
        <p v-for="item in list.entries" :key="item.id" class="row">{{ item.id }}</p>
      </refresh-list>`,
    })
    const w = mount(Screen)
    const rows = () => w.findAll('.row').map((r) => r.text())
    w.vm.list.reload()
    await flushPromises()
    // Without layout the list's end is always in view, so it goes on to page 2 by itself.
    expect(rows()).toEqual(['a', 'b', 'c'])
    // Both pages are loaded by now, so a further load event must leave the rows as they are.
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(rows()).toEqual(['a', 'b', 'c'])
    const reload = deferred<PageResult<Rec>>()
    // A pending promise keeps the reloaded page 1 open, which makes the moment before its reply
    // observable.
    replies[1] = reload.promise
    w.vm.list.reload()
    await flushPromises()
    expect(rows()).toEqual(['a', 'b', 'c'])
    // One page in total stops the list here. With a higher count it would go on to page 2 and
    // append 'c' again.
    reload.resolve(page(['n'], 1))
    await flushPromises()
    expect(rows()).toEqual(['n'])
  })
})
