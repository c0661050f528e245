// The role choice over the real store, api and request client, with a scripted fake platform.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'

const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
vi.mock('@/platform', () => fake)

const { ok, useScreens, sentRequests } = await import('../helpers')
const { mountScreen } = useScreens(fake)

type Store = (typeof import('@/store'))['store']
/**
 * Set by openSelectRole() and read by tapLogout() and the tests, so each test has to open the
 * screen first; otherwise it would see the previous test's objects.
 */
let store: Store
let wrapper: VueWrapper

/** A signed-in user without a client record, on the role choice. */
async function openSelectRole() {
  const screen = await mountScreen('SelectRole', { state: { user: { token: 'old-token', profile: { id: 'u1', phone: '13800000001' } } } })
  store = screen.store
  wrapper = screen.wrapper
  // The component's default export, from which the access needs are read without going through the
  // mounted instance.
  return { screen: screen.module.default }
}

const paths = () => sentRequests(fake).map((r) => r.path)

/**
 * flushPromises lets the dialog's answer and the steps that follow it run before the test looks.
 */
async function tapLogout() {
  await wrapper.find('.select-role__logout').trigger('click')
  await flushPromises()
}

describe('SelectRole', () => {
  it('declares that it needs a signed-in user', async () => {
    const { screen } = await openSelectRole()
    expect((screen as { auth?: string[] }).auth).toEqual(['login'])
  })

  it.each([
    [0, '个人', '/pages/IdAuthentication/index'],
    [1, '企业', '/pages/CompanyAuthentication/index'],
  ])('card %i (%s) opens its verification screen without query keys', async (index, title, url) => {
    await openSelectRole()
    const card = wrapper.findAll('.select-role__card')[index]!
    expect(card.find('.select-role__title').text()).toBe(title)
    await card.trigger('click')
    // Comparing the whole list also rules out a second navigation, and the exact url rules out a
    // query.
    expect(fake.screens.navigateTo.mock.calls.map((call) => call[0])).toEqual([url])
  })

  it('draws one hairline, between the two cards', async () => {
    await openSelectRole()
    const cards = wrapper.findAll('.select-role__card')
    expect(cards.map((c) => c.classes().includes('public-bottom-border'))).toEqual([true, false])
  })

  it('asks first, and a cancelled dialog leaves the session as it was', async () => {
    await openSelectRole()
    // Applies to the next dialog only and must be set before the tap. The tests that confirm rely
    // on the fake's default answer.
    fake.feedback.showModal.mockResolvedValueOnce(false)
    await tapLogout()
    expect(fake.feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认退出当前账号？' }))
    expect(store.state.user.profile.id).toBe('u1')
    expect(fake.stored.get('merchant_app_token')).toBe('old-token')
    expect(paths()).toEqual([])
    expect(fake.screens.redirectTo).not.toHaveBeenCalled()
  })

  it('on confirm signs out locally, tells the server with the old token and shows Login without waiting', async () => {
    let answer!: (reply: HttpResponse) => void
    // Stores the resolver and leaves the request pending. `answer` has no value until a request is
    // made, so it can be called only after the tap.
    fake.http.request.mockImplementation(() => new Promise<HttpResponse>((ok) => (answer = ok)))
    await openSelectRole()
    await tapLogout()
    expect(store.state.user.profile.id).toBeNull()
    expect(fake.stored.has('merchant_app_token')).toBe(false)
    expect(paths()).toEqual(['/api/sys/logout'])
    // The token has already gone from storage here, so the request must carry the value held
    // before the local sign-out.
    expect(fake.http.request.mock.calls[0]![0].header).toMatchObject({ 'X-Access-Token': 'old-token' })
    // The server has not answered, and Login is already on its way.
    expect(fake.screens.redirectTo.mock.calls.map((call) => call[0])).toEqual(['/pages/Login/index'])
    answer(ok(null, '退出登录成功'))
    await flushPromises()
    // The server's success text must not appear as a toast over Login.
    expect(fake.toasts()).toEqual([])
  })

  it('keeps the local sign-out when the sign-out request fails, with nothing left unhandled', async () => {
    // The listener is added to the whole process, so the finally block removes it even when an
    // expectation fails.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      fake.http.request.mockRejectedValue({ errMsg: '网络连接失败，请检查网络' })
      await openSelectRole()
      await tapLogout()
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // one timer turn gives it time to reach the listener.
      await new Promise((ok) => setTimeout(ok, 0))
      expect(fake.toasts()).toEqual(['网络连接失败，请检查网络'])
      expect(store.state.user.profile.id).toBeNull()
      expect(fake.screens.redirectTo.mock.calls.map((call) => call[0])).toEqual(['/pages/Login/index'])
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
