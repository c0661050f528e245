/*
 * Checks the update prompt from request to opened address. Each case queues one server reply and,
 * where a dialog is expected, one answer to it, then runs checkForUpdate and looks at the dialog
 * and openURL calls. The reply must have status 200, a true isUpdate and an acceptable address for
 * the current system before the user is asked. Failures along the way must stay invisible to the
 * user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => ({ ...fake, ScreenHost: {} }))

const { checkForUpdate } = await import('@/App.vue')
const { reply } = await import('../fake-platform')

beforeEach(() => {
  fake.reset()
  // Android is the default system, so the cases below that spoil only the Android address hit the
  // one that will be used.
  fake.device.systemName.mockReturnValue('Android')
  fake.device.appId.mockReturnValue('com.korvel.shipper')
})

/**
 * extra is spread last, so a case overrides just the fields it names and keeps valid values for
 * the rest.
 */
const update = (extra: Record<string, unknown> = {}) =>
  reply(200, { isUpdate: true, iOS: 'https://dl.test/app.ipa', Android: 'https://dl.test/app.apk', note: '', ...extra })

describe('update check', () => {
  it('asks the update endpoint directly, with app id, version and an empty IMEI', async () => {
    fake.http.request.mockResolvedValueOnce(reply(200, { isUpdate: false }))
    await checkForUpdate()
    const options = fake.http.request.mock.calls[0]![0]
    expect(options).toMatchObject({ method: 'GET', timeout: 60000 })
    // The exact comparison fixes the parameter order too, and requires imei to be present though
    // empty.
    expect(options.url).toBe('https://update.test/update?appid=com.korvel.shipper&version=1.0.0&imei=')
    expect(options.header).toBeUndefined()
    expect(fake.device.log).toHaveBeenCalledWith('success', expect.anything())
  })

  it.each([
    { system: 'iOS', opened: 'https://dl.test/app.ipa' },
    { system: 'Android', opened: 'https://dl.test/app.apk' },
  ])('on $system an empty note reads "是否选择更新" and confirming opens $opened', async ({ system, opened }) => {
    fake.device.systemName.mockReturnValue(system)
    fake.http.request.mockResolvedValueOnce(update())
    // The dialog resolves to true for confirm and false for cancel; neither is a rejection.
    fake.feedback.showModal.mockResolvedValueOnce(true)
    await checkForUpdate()
    expect(fake.feedback.showModal).toHaveBeenCalledWith({ title: '更新提示', content: '是否选择更新' })
    expect(fake.device.openURL).toHaveBeenCalledWith(opened)
  })

  it.each([
    ['iOS', 'itms-services://?action=download-manifest&url=https://dl.test/manifest.plist'],
    ['iOS', 'itms-apps://apps.apple.com/app/id1'],
    ['Android', 'market://details?id=com.korvel.shipper'],
    ['Android', 'http://dl.test/app.apk'],
  ])('on %s offers the store or web address %s and opens it', async (system, address) => {
    fake.device.systemName.mockReturnValue(system)
    // Only the current system's address is replaced. The other keeps its default, so choosing the
    // wrong field would open a different address and fail.
    fake.http.request.mockResolvedValueOnce(update({ [system]: address }))
    fake.feedback.showModal.mockResolvedValueOnce(true)
    await checkForUpdate()
    expect(fake.feedback.showModal).toHaveBeenCalledTimes(1)
    // The address must arrive unchanged, including the query of an itms-services link, which holds
    // a second address.
    expect(fake.device.openURL).toHaveBeenCalledWith(address)
  })

  it('shows the note and opens nothing on cancel', async () => {
    fake.http.request.mockResolvedValueOnce(update({ note: '修复了一些问题' }))
    fake.feedback.showModal.mockResolvedValueOnce(false)
    await checkForUpdate()
    expect(fake.feedback.showModal).toHaveBeenCalledWith({ title: '更新提示', content: '修复了一些问题' })
    expect(fake.device.openURL).not.toHaveBeenCalled()
  })

  // These cases fail at different stages: the first four at the status or body, the others at the
  // address. In the address cases the iOS address is still valid, so this also shows that the
  // check does not fall back to the other system's download.
  it.each([
    ['a reply without isUpdate', reply(200, {})],
    ['isUpdate false', reply(200, { isUpdate: false, Android: 'https://dl.test/a.apk' })],
    ['another status', reply(500, { isUpdate: true, Android: 'https://dl.test/a.apk' })],
    ['a body that is no JSON', reply(200, 'oops')],
    ['a script address', update({ Android: 'javascript:alert(document.cookie)' })],
    ['an address that is no URL', update({ Android: 'not a url' })],
    ['a relative address', update({ Android: '/app.apk' })],
    ['a file address', update({ Android: 'file:///sdcard/app.apk' })],
    ['a data address', update({ Android: 'data:text/html,<b>x</b>' })],
    ['an address that is no text', update({ Android: 42 })],
  ])('%s shows nothing', async (_name, response) => {
    fake.http.request.mockResolvedValueOnce(response)
    await checkForUpdate()
    // The dialog itself must be absent, not just the opening, so the user is not offered an update
    // that cannot be opened.
    expect(fake.feedback.showModal).not.toHaveBeenCalled()
    expect(fake.device.openURL).not.toHaveBeenCalled()
  })

  it('a failed request is silent', async () => {
    fake.http.request.mockRejectedValueOnce({ errMsg: '请求超时' })
    // The rejection has to be absorbed inside checkForUpdate; one that escaped would fail this
    // line before the dialog and toast checks.
    await expect(checkForUpdate()).resolves.toBeUndefined()
    expect(fake.feedback.showModal).not.toHaveBeenCalled()
    expect(fake.feedback.showToast).not.toHaveBeenCalled()
  })
})
