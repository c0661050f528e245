// The one list of screens against the page configuration, the route table and the pages folder.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { SCREENS } from '@/config/screens'
import { PAGE_ROUTES } from '@/config/routes'
import { PAGE_CONFIG } from '@/config/pages'

const PAGES = resolve(import.meta.dirname, '../../../src/pages')
const names: string[] = SCREENS.map(([name]) => name)

/**
 * What is wrong with the folders under src/pages: a screen's folder (PascalCase, or any holding an
 * index.vue) must be a configured screen, spelt exactly, with its index.vue. A lower-case folder
 * holds code that screens share. A configured screen without a folder is not built yet.
 */
function folderFaults(folders: string[], hasIndex: (folder: string) => boolean, screens: string[]): string[] {
  return folders.flatMap((folder) => {
    const screenLike = /^[A-Z]/.test(folder) || hasIndex(folder)
    if (!screenLike) return []
    if (!screens.includes(folder)) {
      const near = screens.find((s) => s.toLowerCase() === folder.toLowerCase())
      return [near ? `${folder}: misspelt screen ${near}` : `${folder}: not a configured screen`]
    }
    return hasIndex(folder) ? [] : [`${folder}: no index.vue`]
  })
}

describe('screens', () => {
  it('every folder under src/pages is a configured screen, spelt as configured', () => {
    const folders = readdirSync(PAGES, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name)
    expect(folderFaults(folders, (f) => existsSync(resolve(PAGES, f, 'index.vue')), names)).toEqual([])
  })

  it.each([
    ['a misspelt folder', ['OrderLists'], ['OrderLists'], ['OrderLists: not a configured screen']],
    ['a folder in the wrong case', ['orderList'], ['orderList'], ['orderList: misspelt screen OrderList']],
    ['a screen folder without its component', ['Agreement'], [], ['Agreement: no index.vue']],
    ['a shared code folder and a screen not built yet', ['address', 'Home'], ['Home'], []],
  ])('finds %s', (_name, folders, withIndex, faults) => {
    expect(folderFaults(folders, (f) => withIndex.includes(f), ['Home', 'OrderList', 'Agreement'])).toEqual(faults)
  })

  it('configures each screen once, entry first, with a page path and a loader exactly when its folder exists', () => {
    expect(new Set(names).size).toBe(names.length)
    expect(PAGE_CONFIG.screens.map((s) => s.name)).toEqual(names)
    expect(PAGE_CONFIG.entryPath).toBe('/pages/Login/index')
    for (const screen of PAGE_CONFIG.screens) {
      expect(screen.path).toBe(`/pages/${screen.name}/index`)
      expect(typeof screen.load === 'function').toBe(existsSync(resolve(PAGES, screen.name, 'index.vue')))
    }
  })

  it('gives every screen one place in the route table', () => {
    const places = SCREENS.map((s) => s[3]).sort((a, b) => a - b)
    expect(places).toEqual(names.map((_, i) => i + 1))
    expect(Object.keys(PAGE_ROUTES).sort()).toEqual([...names].sort())
  })
})
