/*
 * Checks that the kit's components are registered globally under fixed tag names and in a fixed
 * order, first against a recording app and then by mounting a layout that relies on them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { mount } from '@vue/test-utils'
import { registerGlobalTags } from '@/components/register'
import GlobalTagsLayout from './fixtures/GlobalTagsLayout.vue'

describe('global tags', () => {
  it('registers all fifteen kit tags, in start-up order', () => {
    const component = vi.fn()
    registerGlobalTags({ component } as unknown as App)
    expect(component.mock.calls.map((c) => c[0])).toEqual([
      'text-link',
      'list-cell',
      'refresh-list',
      'input-row',
      'app-icon',
      'info-card',
      'search-bar',
      'bottom-popup',
      'city-picker',
      'public-tab',
      'image-upload',
      'captcha',
      'order-card',
      'number-box',
      'step-list',
    ])
  })

  it('resolves the tags of a layout that does not import them', () => {
    // Silences the console and keeps the warnings, since Vue reports an unresolved tag as a
    // warning and not as an error.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(GlobalTagsLayout, { global: { plugins: [{ install: (app: App) => void registerGlobalTags(app) }] } })
    // An unresolved tag would stay in the page as an unknown element.
    expect(w.html()).not.toMatch(/<(step-list|list-cell|refresh-list|image-upload)/)
    // Only resolution warnings count, so other Vue warnings do not fail the case.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('Failed to resolve component'))).toEqual([])
  })
})
