/*
 * Checks the order of the start-up steps by importing the entry module for its side effects. Each
 * mocked service pushes a line to the shared steps array when it is reached, and the whole array
 * is then compared.
 */
import { describe, expect, it, vi } from 'vitest'

// Records the order in which start-up reaches each shared service.
const steps = vi.hoisted(() => [] as string[])

vi.mock('@/styles/index.css', () => ({}))
vi.mock('@/platform', () => ({
  createPlatformApp: vi.fn(() => {
    steps.push('create app')
    return {
      component: vi.fn((tag: string) => steps.push(`tag ${tag}`)),
      use: vi.fn(() => steps.push('use store')),
    }
  }),
  launchPlatform: vi.fn(async () => void steps.push('launch')),
  whenShellPainted: vi.fn(async () => void steps.push('shell painted')),
}))
vi.mock('@/store', () => ({
  store: {
    dispatch: vi.fn((name: string) => {
      steps.push(`dispatch ${name}`)
      // This promise stays pending on purpose: if start-up waited for the profile, launch would
      // not be recorded and the case would time out.
      return new Promise(() => undefined) // the profile reply has not come yet
    }),
  },
}))
vi.mock('@/utils/startup', () => ({ beginInitAuth: vi.fn(() => steps.push('begin _initAuth')) }))
vi.mock('@/utils/appPlugin', () => ({ installAppPlugin: vi.fn(() => steps.push('install plugin')) }))
vi.mock('@/config/pages', () => ({ PAGE_CONFIG: {} }))
vi.mock('@/App.vue', () => ({ default: {} }))
vi.mock('@/components/index', () => {
  // The tags are listed out of order and are only some of the kit, so the expected order must come
  // from the registration and not from these keys.
  const tags = ['order-card', 'step-list', 'captcha', 'list-cell', 'text-link', 'public-tab', 'number-box']
  return { KIT_COMPONENTS: Object.fromEntries(tags.map((t) => [t, { name: t }])) }
})

describe('start-up', () => {
  it('waits for the painted shell, registers the tags in order, starts the profile load, installs the plugin, then launches', async () => {
    await import('@/main')
    // Launch comes after asynchronous steps, so the finished import alone does not prove it was
    // reached.
    await vi.waitFor(() => expect(steps).toContain('launch'))
    expect(steps).toEqual([
      'shell painted',
      'create app',
      'tag text-link',
      'tag list-cell',
      'tag public-tab',
      'tag captcha',
      'tag order-card',
      'tag number-box',
      'tag step-list',
      // the profile request is sent inside dispatch, before the completion exists
      'dispatch user/profile',
      'begin _initAuth',
      'install plugin',
      'use store',
      'launch',
    ])
  })
})
