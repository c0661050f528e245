// Every shared unit must load whichever of them is imported first.
import { expect, it, vi } from 'vitest'
const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
vi.mock('@/utils/pageNavigator', () => ({ pageNavigator: { replace: vi.fn() } }))
it.each(['@/api/merchant', '@/api/user', '@/api', '@/utils/request', '@/store', '@/store/modules/user'])('loads from %s', async (entry) => {
  // Clears the module cache so that each entry is really evaluated first. Without it, later cases
  // would reuse modules loaded by an earlier case and the import order would no longer matter.
  vi.resetModules()
  await import(/* @vite-ignore */ entry)
  const { apis } = await import('@/api')
  const { store } = await import('@/store')
  const { request } = await import('@/utils/request')
  expect(apis.merchant.imgView).toBe('/api/sys/common/view/')
  expect(typeof apis.user.profile).toBe('function')
  // A store caught in a half-loaded import cycle would fail here.
  expect(store.state.user.token).toBe('')
  expect(typeof request.get).toBe('function')
})
