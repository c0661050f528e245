/*
 * Checks the region lookup that loads its table on demand: what it shows before, during and after
 * the load, and when it asks for the table at all. The loaded table lives in module state, so each
 * case imports a fresh copy of the filter. The later cases hold the table's load through
 * holdRegionTable, count the requests in `asked`, and settle them with release() or fail().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { computed } from 'vue'
import { deferred, holdRegionTable } from '../helpers'

/**
 * Without the reset, a table loaded by an earlier case would still be there and the first lookup
 * would already give a label.
 */
async function freshFilter() {
  vi.resetModules()
  return import('@/utils/regionFilter')
}

describe('getLabelByCodeLazy', () => {
  beforeEach(() => vi.resetModules())

  it('gives the empty text until the table has loaded, then the label', async () => {
    const { getLabelByCodeLazy, loadRegionTable } = await freshFilter()
    expect(getLabelByCodeLazy('110101')).toBe('')
    await loadRegionTable()
    expect(getLabelByCodeLazy('110101')).toBe('北京市/北京市/东城区')
    expect(getLabelByCodeLazy('110101', ' ')).toBe('北京市 北京市 东城区')
    expect(getLabelByCodeLazy('')).toBe('')
  })

  it('updates what reads it once the table arrives', async () => {
    const { getLabelByCodeLazy, loadRegionTable } = await freshFilter()
    // A computed caches its value, so it changes after the load only if the lookup reads reactive
    // state that the load then sets.
    const label = computed(() => getLabelByCodeLazy('440305', ''))
    expect(label.value).toBe('')
    await loadRegionTable()
    expect(label.value).toBe('广东省深圳市南山区')
  })
  it('tries again after the table failed to load', async () => {
    // doMock is not hoisted and applies to later imports, so the filter's own import of the table
    // fails when it is made.
    vi.doMock('@/utils/regions', () => {
      throw new Error('chunk failed')
    })
    const { getLabelByCodeLazy, loadRegionTable } = await freshFilter()
    // The await would throw on a rejection, so a failed load has to resolve quietly and leave the
    // lookup at the empty text.
    await loadRegionTable()
    expect(getLabelByCodeLazy('110101')).toBe('')
    // The second attempt gets the real module. It succeeds only if the failed attempt was not kept
    // as the result.
    vi.doUnmock('@/utils/regions')
    await loadRegionTable()
    expect(getLabelByCodeLazy('110101')).toBe('北京市/北京市/东城区')
  })
})

describe('loadRegionTableBehind', () => {
  beforeEach(() => vi.resetModules())

  it('passes the request on and asks for the table at once when nothing holds requests back', async () => {
    const table = holdRegionTable()
    const { loadRegionTableBehind, loadedRegionTable } = await freshFilter()
    const sent = Promise.resolve('page')
    // The very same promise comes back, not a wrapper, so the caller's request is unaffected by
    // the table load.
    expect(loadRegionTableBehind(sent)).toBe(sent)
    await vi.waitFor(() => expect(table.asked).toHaveBeenCalledTimes(1))
    table.release()
    await vi.waitFor(() => expect(loadedRegionTable()).not.toBeNull())
  })

  it('waits while the start-up profile load holds requests back, then asks', async () => {
    const table = holdRegionTable()
    const { loadRegionTableBehind } = await freshFilter()
    // Imported without another reset in between, so this is the module instance the filter shares.
    // A second instance would hold back nothing the filter can see.
    const { beginInitAuth } = await import('@/utils/startup')
    const profile = deferred()
    void beginInitAuth(profile.promise)
    loadRegionTableBehind(Promise.resolve())
    // Lets pending promise work run, so a request that did not wait would have shown up by now.
    await flushPromises()
    expect(table.asked).not.toHaveBeenCalled()
    profile.resolve()
    await vi.waitFor(() => expect(table.asked).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['an empty code', ''],
    ['blanks', '  '],
    ['null', null],
  ])('a lookup of %s gives "" and does not fetch the table', async (_label, code) => {
    const table = holdRegionTable()
    const { getLabelByCodeLazy } = await freshFilter()
    expect(getLabelByCodeLazy(code)).toBe('')
    await flushPromises()
    expect(table.asked).not.toHaveBeenCalled()
    // A code to look up does.
    getLabelByCodeLazy('110101')
    await vi.waitFor(() => expect(table.asked).toHaveBeenCalledTimes(1))
  })

  it('after a failed fetch, a redraw does not fetch again; the screen\'s next ask does', async () => {
    const table = holdRegionTable()
    const { getLabelByCodeLazy, loadRegionTable } = await freshFilter()
    const first = loadRegionTable()
    await vi.waitFor(() => expect(table.asked).toHaveBeenCalledTimes(1))
    table.fail()
    await first
    // This lookup stands for a redraw: it gives the empty text and leaves the request count at 1,
    // so a broken connection is not asked again on every render.
    expect(getLabelByCodeLazy('110101')).toBe('')
    await flushPromises()
    expect(table.asked).toHaveBeenCalledTimes(1)
    // Released before the next ask, so the second fetch can complete.
    table.release()
    await loadRegionTable()
    expect(table.asked).toHaveBeenCalledTimes(2)
    expect(getLabelByCodeLazy('110101')).toBe('北京市/北京市/东城区')
  })
})
