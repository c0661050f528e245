/*
 * Pins down the pure helpers around the request client, called directly without sending anything.
 * paramsStringify builds query texts, processMessage reduces a server message to one value,
 * commonResponseProcess unwraps the reply envelope, and handleException shows a failure and passes
 * its text on. In a typical chain the envelope step rejects with a RequestError, which
 * handleException turns into a toast and a plain text rejection. The store is needed only because
 * failure texts are masked against the current token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fake = await vi.hoisted(async () => (await import('../fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
vi.mock('@/utils/pageNavigator', () => ({ pageNavigator: { replace: vi.fn() } }))

const { commonResponseProcess, handleException, paramsStringify, processMessage, RequestError } = await import('@/utils/request')
const { store } = await import('@/store')

beforeEach(() => {
  fake.reset()
  // handleException reads the token from the store, so one left by another test could change the
  // texts compared here.
  store.state.user.token = ''
})

describe('paramsStringify', () => {
  // Only null, undefined and "" are dropped; a truthiness test would also lose 0 and false, which
  // are real filter values. Values are encoded and keys are not: { id: '1&x=2' } gives
  // id=1%26x%3D2, where the raw text would add a second parameter x. A lone surrogate makes
  // encodeURIComponent throw, so it is replaced by U+FFFD first.
  it.each([
    ['drops null and the empty text, keeps the key order', { b: '1', a: null, c: '', d: 'x' }, 'b=1&d=x'],
    ['keeps 0 and false', { type: 0, flag: false }, 'type=0&flag=false'],
    ['drops an absent value', { a: undefined, b: 2 }, 'b=2'],
    ['writes a blank as %20 and a slash as %2F', { q: 'a b/c' }, 'q=a%20b%2Fc'],
    ['leaves the keys unencoded', { 'a b': 'x' }, 'a b=x'],
    ['encodes "&" and "=" inside values', { id: '1&x=2' }, 'id=1%26x%3D2'],
    ['encodes UTF-8 bytes with upper-case hex', { name: '张' }, 'name=%E5%BC%A0'],
    ['leaves the unreserved marks', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['gives the empty text for an empty record', {}, ''],
    ['encodes a plain text without a key', 'a b/c', 'a%20b%2Fc'],
    ['writes a plain number', 12, '12'],
    ['writes a plain boolean', false, 'false'],
    ['keeps a whole emoji', { q: '😀' }, 'q=%F0%9F%98%80'],
    ['turns a lone half of a surrogate pair into U+FFFD instead of throwing', { q: 'a\uD83D' }, 'q=a%EF%BF%BD'],
  ])('%s', (_name, params, expected) => {
    expect(paramsStringify(params)).toBe(expected)
  })
})

describe('processMessage', () => {
  // The first value follows insertion order, so phone wins over code. An empty record gives
  // undefined and null stays null, so callers need a fallback of their own.
  it.each([
    ['a text stays', 'bad', 'bad'],
    ['a record gives its first value', { phone: '手机号错误', code: 'x' }, '手机号错误'],
    ['a list gives its first entry', ['first', 'second'], 'first'],
    ['an empty record gives nothing', {}, undefined],
    ['null stays', null, null],
  ])('%s', (_name, message, expected) => {
    expect(processMessage(message)).toBe(expected)
  })
})

describe('commonResponseProcess', () => {
  // The result is returned when it is truthy, otherwise the message takes its place. So 0, false
  // and "" yield the message, while [] and {} are truthy and stay the payload. Callers that expect
  // a record must be ready for a text.
  it.each([
    ['the result of a success', { success: true, result: { id: 1 }, message: 'ok' }, { id: 1 }],
    ['the message when the result is null', { success: true, result: null, message: '保存了' }, '保存了'],
    ['the message when the result is absent', { success: true, message: 'done' }, 'done'],
    ['the message when the result is 0', { success: true, result: 0, message: 'zero' }, 'zero'],
    ['the message when the result is false', { success: true, result: false, message: 'no' }, 'no'],
    ['the message when the result is the empty text', { success: true, result: '', message: 'm' }, 'm'],
    ['an empty list as payload', { success: true, result: [], message: 'm' }, []],
    ['an empty record as payload', { success: true, result: {}, message: 'm' }, {}],
  ])('succeeds with %s', async (_name, envelope, expected) => {
    await expect(commonResponseProcess(envelope)).resolves.toEqual(expected)
  })

  // A success flag is required: { result: 1, message: 'x' } has a result but still fails. Bodies
  // that are no record give an empty message instead of a TypeError.
  it.each([
    ['a plain message', { success: false, result: null, message: '订单不存在' }, '订单不存在'],
    ['the first value of a record message', { success: false, message: { phone: '手机号已注册' } }, '手机号已注册'],
    ['an empty message for a text body', '<html>gateway</html>', ''],
    ['an empty message for a null body', null, ''],
    ['the message of a record without success', { result: 1, message: 'x' }, 'x'],
  ])('fails with %s', async (_name, envelope, message) => {
    const error = await commonResponseProcess(envelope).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestError)
    expect((error as InstanceType<typeof RequestError>).message).toBe(message)
    // The envelope failed, not the HTTP exchange, so there is no status for handleException to act
    // on.
    expect((error as InstanceType<typeof RequestError>).status).toBeUndefined()
  })
})

describe('handleException', () => {
  it('shows commas as line breaks in the toast and keeps them in the failure text', async () => {
    // Only the ASCII comma becomes a line break; the full-width one stays. The rejection reason is
    // the bare text, not the RequestError, so the status is lost to callers after this step.
    await expect(handleException(new RequestError('手机号错误,请重试，谢谢', 500))).rejects.toBe('手机号错误,请重试，谢谢')
    expect(fake.feedback.showToast).toHaveBeenCalledTimes(1)
    expect(fake.feedback.showToast).toHaveBeenCalledWith({ title: '手机号错误\n请重试，谢谢', icon: 'none', duration: 2000 })
  })

  // The caller still gets the text, but a toast would only cover the switch to Login.
  it('shows no toast for status 401', async () => {
    await expect(handleException(new RequestError('用户未登录', 401))).rejects.toBe('用户未登录')
    expect(fake.feedback.showToast).not.toHaveBeenCalled()
  })

  it('fails with "请求异常" when the message is empty', async () => {
    // The fallback text replaces the empty message in both places, the rejection and the toast.
    await expect(handleException(new RequestError('', 500))).rejects.toBe('请求异常')
    expect(fake.toasts()).toEqual(['请求异常'])
  })

  it('takes a text failure as its message', async () => {
    await expect(handleException('网络连接失败')).rejects.toBe('网络连接失败')
    expect(fake.toasts()).toEqual(['网络连接失败'])
  })

  it('never shows or passes on the session token', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token'
    store.state.user.token = token
    // A plain object with a message is accepted as well as a RequestError. The token is masked
    // before the text splits into toast and rejection, so both are checked.
    const reason = await handleException({ message: `token ${token} expired` }).catch((e: unknown) => e)
    expect(reason).toBe('token *** expired')
    expect(fake.toasts().join()).not.toContain(token)
  })
})
