import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'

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
    const label = computed(() => getLabelByCodeLazy('440305', ''))
    expect(label.value).toBe('')
    await loadRegionTable()
    expect(label.value).toBe('广东省深圳市南山区')
  })
  it('tries again after the table failed to load', async () => {
    vi.doMock('@/utils/regions', () => {
      throw new Error('chunk failed')
    })
    const { getLabelByCodeLazy, loadRegionTable } = await freshFilter()
    await loadRegionTable()
    expect(getLabelByCodeLazy('110101')).toBe('')
    vi.doUnmock('@/utils/regions')
    await loadRegionTable()
    expect(getLabelByCodeLazy('110101')).toBe('北京市/北京市/东城区')
  })
})
