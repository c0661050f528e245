import { describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { registerGlobalTags } from '@/components/register'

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
})
