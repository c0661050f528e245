// The account tab over the real store, api and request client, with a scripted fake platform.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Created in a hoisted block because the mock factory on the next line is hoisted above ordinary
 * code and would otherwise find no value.
 */
const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
/**
 * This mock is not part of the fake platform, so the reset before each test does not clear its
 * calls.
 */
const overflowTab = vi.hoisted(() => ({ create: vi.fn(), show: vi.fn(), hide: vi.fn() }))
vi.mock('@/utils/overflowTab', () => ({ overflowTab }))

const { ok, reply, useScreens, deferred, client, profile, user } = await import('../helpers')
const { MSG_NOT_APPROVED } = await import('@/utils/messages')
const { mountScreen } = useScreens(fake)

const PROFILE = '/api/sys/user/profile'
const RECORD = '/api/kzm/client/client/queryById'

/**
 * Only the parts of the screen that these tests read directly.
 */
interface CenterVM {
  clientInfo: Record<string, unknown>
  $options: { auth?: string[] }
}

/** The account tab of a signed-in user holding client id `clientId`, shown once. */
function openCenter({ clientId = 'c1' as string | null, clientStatus = '1' as string | null, record = client() as unknown, reload = profile() } = {}) {
  // Cleared here so that the counts of show calls start at zero for each opened screen. The
  // clientId and clientStatus options fill the store before mounting, while reload is what the
  // profile request answers with. A test that needs a value to stay null must therefore set it in
  // both, or the reply may replace it.
  overflowTab.show.mockClear()
  return mountScreen<CenterVM>('Center', {
    routes: { [PROFILE]: ok(reload), [RECORD]: ok(record) },
    state: { user: { token: 't1', clientId, clientStatus, profile: { id: 'u1', phone: '13800000001' } } },
  })
}

/**
 * Reads the header as rendered. The icon is a list of every glyph class on the badge, so an extra
 * or left-over glyph fails the comparison.
 */
const header = async (s: Awaited<ReturnType<typeof openCenter>>) => ({
  name: s.wrapper.find('.center__name').text(),
  phone: s.wrapper.find('.center__phone').text(),
  icon: s.wrapper.find('.center__badge .QN').classes().filter((c) => c.startsWith('icon-')),
  text: s.wrapper.find('.center__badge-text').text(),
})

/**
 * The first argument of each navigateTo call in the current test; the reset before each test
 * empties the list.
 */
const opened = () => fake.screens.navigateTo.mock.calls.map((call) => call[0])

async function tapRow(s: Awaited<ReturnType<typeof openCenter>>, title: string) {
  // Matches by part of the row's text and takes the first hit, so the title given must not also
  // occur in an earlier row.
  const row = s.wrapper.findAll('.center__row').find((r) => r.text().includes(title))
  if (!row) throw new Error(`no row ${title}`)
  await row.trigger('click')
}

describe('Center header', () => {
  it.each([
    ['"0"', 'icon-check', '认证中', '0'],
    ['"1"', 'icon-verify', '已认证', '1'],
    ['"2"', 'icon-error1', '认证失败', '2'],
    ['null', 'icon-info1', '未认证', null],
    ['the number 1', 'icon-info1', '未认证', 1],
    ['the number 0', 'icon-info1', '未认证', 0],
    ['"3"', 'icon-info1', '未认证', '3'],
    ['" 1"', 'icon-info1', '未认证', ' 1'],
    ['the empty text', 'icon-info1', '未认证', ''],
  ])('a record with status %s shows the badge %s %s', async (_name, icon, text, status) => {
    // The cast lets null and numbers past the builder's type. Only the exact texts "0", "1" and
    // "2" have a badge of their own; the number 1 and " 1" show the same badge as null, so a loose
    // comparison or trimming would break these rows.
    const s = await openCenter({ record: client({ status: status as string }) })
    expect(await header(s)).toMatchObject({ icon: [icon], text })
  })

  it.each([
    ['a person', client({ contactName: '王芳' }), '王芳'],
    ['a company', client({ clientType: '2', contactName: '刘洋' }), '义乌市启航贸易有限公司'],
    ['a company without a name (no fallback to the contact)', client({ clientType: '2', clientName: '', contactName: '刘洋' }), ''],
    ['a person without a contact name (no fallback to the company)', client({ contactName: '', clientName: '某公司' }), ''],
  ])('the name line of %s', async (_name, record, line) => {
    // Type "2" shows the company name and a person the contact name. In the last two rows the
    // other name is filled in or present, yet the line stays empty.
    const s = await openCenter({ record })
    expect((await header(s)).name).toBe(line)
  })

  it('without a client id requests no record, shows the phone and "未认证", and opens the company screen for review', async () => {
    // The id is null in the store and in the reply alike, so the reload cannot bring one in and
    // cause a record request.
    const s = await openCenter({ clientId: null, clientStatus: null, reload: profile({ clientId: null, clientStatus: null }) })
    expect(s.sentPaths()).toEqual([PROFILE])
    expect(await header(s)).toEqual({ name: '', phone: '13800000001', icon: ['icon-info1'], text: '未认证' })
    await tapRow(s, '身份认证')
    expect(opened()).toEqual(['/pages/CompanyAuthentication/index?query=dashboard'])
  })

  it.each([
    ['1', '/pages/IdAuthentication/index?query=dashboard'],
    ['2', '/pages/CompanyAuthentication/index?query=dashboard'],
    ['', '/pages/CompanyAuthentication/index?query=dashboard'],
  ])('"身份认证" for a record of type "%s" opens %s', async (clientType, url) => {
    // The cast admits "2" and the empty text. Only type "1" leads to the personal screen; an empty
    // type goes to the company screen, like a missing record.
    const s = await openCenter({ record: client({ clientType: clientType as '1' }) })
    await tapRow(s, '身份认证')
    expect(opened()).toEqual([url])
  })
})

describe('Center on show', () => {
  it('reloads the profile, asks for the record with the id held before the reload lands, and shows the order button', async () => {
    // The store starts with c1 and the reply brings c2, so the id in the record request tells
    // which of the two was used.
    const s = await openCenter({ reload: profile({ clientId: 'c2', sysUser: user({ phone: '13900000009' }) }) })
    expect(s.sentPaths()).toEqual([PROFILE, `${RECORD}?id=c1`])
    expect(overflowTab.show).toHaveBeenCalledTimes(1)
    // Signed in is needed, a client record is not; the order button stays.
    expect(s.vm.$options.auth).toEqual(['login', 'overflow-tab'])
    // The reload landed: the phone line follows it, the next show uses the new id.
    expect((await header(s)).phone).toBe('13900000009')
    await s.show()
    // Skips the two requests of the first show, leaving those of the second, which now carry c2.
    expect(s.sentPaths().slice(2)).toEqual([PROFILE, `${RECORD}?id=c2`])
    expect(overflowTab.show).toHaveBeenCalledTimes(2)
  })

  it('keeps the record it holds when a later request fails, and adds no message of its own', async () => {
    const s = await openCenter({ record: client({ status: '1', contactName: '王芳' }) })
    // serve replaces the whole table, so the profile route is repeated; without it that request
    // would get a 404 as well. The record fails with status 200 and success false, a refusal
    // inside the envelope rather than a transport failure.
    s.serve({ [PROFILE]: ok(profile()), [RECORD]: reply(200, { success: false, message: '服务繁忙' }) })
    await s.show()
    expect(await header(s)).toMatchObject({ name: '王芳', text: '已认证' })
    // Exactly one toast with the server's text is expected, so a second message from the screen
    // would fail here.
    expect(s.toasts()).toEqual(['服务繁忙'])
  })

  it('lets the newer record win over a slow earlier reply', async () => {
    const slow = deferred<ReturnType<typeof ok>>()
    const s = await openCenter()
    // This reply stays pending, yet show() returns, since flushing promises does not wait for one
    // that nobody has settled.
    s.serve({ [PROFILE]: ok(profile()), [RECORD]: () => slow.promise })
    await s.show()
    s.serve({ [PROFILE]: ok(profile()), [RECORD]: ok(client({ status: '2' })) })
    await s.show()
    // The older request is answered last, with "0". Had it replaced the newer "2", the badge would
    // read "认证中".
    slow.resolve(ok(client({ status: '0' })))
    // Lets the late reply pass through the request client and the screen before the header is
    // read.
    await flushPromises()
    expect((await header(s)).text).toBe('认证失败')
  })

  it('returns to the empty record when closed', async () => {
    const s = await openCenter({ record: client({ status: '1' }) })
    await s.unload()
    expect(s.vm.clientInfo).toEqual({ status: null, clientType: '', clientName: '', contactName: '' })
  })
})

describe('Center menu', () => {
  it.each([
    ['收货人管理', '/pages/Consignees/index'],
    ['发货人管理', '/pages/Shipper/index'],
    ['修改密码', '/pages/ResetPassword/index'],
  ])('"%s" opens %s without query', async (title, url) => {
    const s = await openCenter()
    await tapRow(s, title)
    // The full URL is compared, so an added query would fail.
    expect(opened()).toEqual([url])
  })

  it('shows the five rows with their glyphs in order', async () => {
    const s = await openCenter()
    const rows = s.wrapper.findAll('.center__row')
    expect(rows.map((r) => r.text())).toEqual(['我的订单', '收货人管理', '发货人管理', '修改密码', '身份认证'])
    // Takes the first glyph class of each row's icon, in the same order as the titles above.
    expect(rows.map((r) => r.find('.list-cell__icon').classes().find((c) => c.startsWith('icon-')))).toEqual([
      'icon-order',
      'icon-consignor',
      'icon-address',
      'icon-password',
      'icon-certification',
    ])
  })

  it.each([['0'], ['2'], [null]])('"我的订单" with clientStatus %s refuses with the approval message', async (clientStatus) => {
    // The status is set in the store and in the reply, so the refusal holds whether the tap is
    // judged before or after the reload.
    const s = await openCenter({ clientStatus, reload: profile({ clientStatus }) })
    await tapRow(s, '我的订单')
    expect(s.toasts()).toEqual([MSG_NOT_APPROVED])
    expect(opened()).toEqual([])
  })

  it('"我的订单" follows the store, not the badge: an approved record with no status in the store still refuses', async () => {
    const s = await openCenter({ clientStatus: null, record: client({ status: '1' }), reload: profile({ clientStatus: null }) })
    expect((await header(s)).text).toBe('已认证')
    await tapRow(s, '我的订单')
    expect(s.toasts()).toEqual([MSG_NOT_APPROVED])
    // Only the store changes here; the record and its badge stay as they were. The same tap now
    // opens the list, and the single entry in opened() also proves that the first tap opened
    // nothing.
    s.store.commit('user/SET_CLIENT_STATUS', '1')
    await tapRow(s, '我的订单')
    expect(opened()).toEqual(['/pages/OrderList/index'])
  })
})

describe('Center sign-out', () => {
  it('asks first; anything but confirm changes nothing', async () => {
    const s = await openCenter()
    // Replaces the default answer of true for one call. The reset between tests clears only the
    // calls of this mock, so an answer left unused could reach a later test.
    fake.feedback.showModal.mockResolvedValueOnce(false)
    await s.wrapper.find('.center__logout').trigger('click')
    await flushPromises()
    expect(fake.feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认退出当前账号？' }))
    // The token was put in storage by mountScreen from the user state, so finding it unchanged
    // shows that nothing was signed out.
    expect(fake.stored.get('merchant_app_token')).toBe('t1')
    expect(fake.screens.redirectTo).not.toHaveBeenCalled()
  })

  it('on confirm signs out locally, tells the server and puts Login in its place', async () => {
    const s = await openCenter()
    // No answer is scripted, so the modal resolves to true, which counts as confirm.
    await s.wrapper.find('.center__logout').trigger('click')
    // A timer runs after the promise callbacks already queued, including those they queue in turn,
    // so the chain of sign-out steps can finish. The parameter ok hides the imported helper of
    // that name on this line only.
    await new Promise((ok) => setTimeout(ok, 0))
    expect(s.store.state.user.profile.id).toBeNull()
    // Asks for the key itself, because the fake's getItem gives an empty text for a missing key
    // and for an emptied one.
    expect(fake.stored.has('merchant_app_token')).toBe(false)
    // openCenter sets no route for this path, so the fake server answers 404; the local sign-out
    // and the redirect must happen all the same.
    expect(s.sentPaths()).toContain('/api/sys/logout')
    expect(fake.screens.redirectTo.mock.calls.map((call) => call[0])).toEqual(['/pages/Login/index'])
  })
})
