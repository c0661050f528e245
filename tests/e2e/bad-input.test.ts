// What users paste into the text fields: numbers with blanks, full-width digits, emoji, 10 000
// characters, line breaks. For every field × input: nothing throws, the field's limit holds, and
// what a submit sends is what the field shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { DEMO_PASSWORD } from '../../stub-server/index.mjs'
import { screen, startApp, until, waitForFront, type AppHarness } from './app'
import { fillAddress, openScreen } from './faults/calls'
import { recordToasts, seedAccount, shownToasts, tapAt } from './faults/runner'

interface Field {
  /** Row head: screen and field. */
  name: string
  /** Starts signed out on Login (else signed in, Home in front). */
  signedOut?: boolean
  /** The account's client record (default an approved person). */
  account?: 'rejected' | 'rejectedCompany'
  /** Opens the screen and types every other field valid; gives the field's input. */
  reach(page: Page, phone: string): Promise<Locator>
  /** The sending control. */
  submit: string
  /** The request path the submit sends, and the body key of this field. */
  path: string
  key: string
  /** The field's length limit, when it has one. */
  limit?: number
  /** The inputs after which the form must send (the others may be stopped by its checks). */
  sendsAfter?: ReadonlyArray<keyof typeof INPUTS>
}

const NUMBERS = ['number with blanks', 'full-width digits'] as const
const TEXTS = ['number with blanks', 'full-width digits', 'emoji', '10 000 characters', 'line breaks'] as const

const INPUTS = {
  'number with blanks': '138 0013\u00a08000',
  'full-width digits': '１３８００１３８０００',
  emoji: '张三😀🎉1',
  '10 000 characters': '测'.repeat(10000),
  'line breaks': '中山\n东路\r\n1号',
} as const

const layer = (name: string) => `[data-screen-path="/pages/${name}/index"]`
const loginPage = (page: Page, tab: number) => screen(page, 'Login').locator('.login__page').nth(tab)

async function openAddressForm(page: Page): Promise<void> {
  await openScreen(page, 'Consignees')
  await openScreen(page, 'ConsigneesCreator')
  await fillAddress(page, 'ConsigneesCreator')
}

const FIELDS: Field[] = [
  {
    name: 'Login: phone',
    signedOut: true,
    reach: async (page) => {
      await loginPage(page, 0).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
      return loginPage(page, 0).getByPlaceholder('请输入手机号')
    },
    submit: `${layer('Login')} .login__button`,
    path: '/api/sys/oap/login',
    key: 'username',
    limit: 11,
    sendsAfter: NUMBERS,
  },
  {
    name: 'Login: password',
    signedOut: true,
    reach: async (page, phone) => {
      await loginPage(page, 0).getByPlaceholder('请输入手机号').fill(phone)
      return loginPage(page, 0).getByPlaceholder('请输入密码')
    },
    submit: `${layer('Login')} .login__button`,
    path: '/api/sys/oap/login',
    key: 'password',
    sendsAfter: TEXTS,
  },
  {
    name: 'Login: code',
    signedOut: true,
    reach: async (page, phone) => {
      await screen(page, 'Login').locator('.public-tab').getByText('验证码登录').click()
      await loginPage(page, 1).getByPlaceholder('请输入手机号').fill(phone)
      return loginPage(page, 1).getByPlaceholder('请输入验证码')
    },
    submit: `${layer('Login')} .login__button`,
    path: '/api/sys/oap/phoneLogin',
    key: 'code',
    limit: 6,
  },
  {
    name: 'ResetPassword: new password',
    signedOut: true,
    reach: async (page, phone) => {
      await screen(page, 'Login').getByRole('button', { name: '忘记密码?' }).click()
      await waitForFront(page, 'ResetPassword')
      const form = screen(page, 'ResetPassword')
      await form.getByPlaceholder('请输入手机号').fill(phone)
      await form.getByPlaceholder('请输入验证码').fill('123456')
      return form.getByPlaceholder('请输入新密码')
    },
    submit: `${layer('ResetPassword')} .reset-password__button`,
    path: '/api/sys/password/reset',
    key: 'password',
    sendsAfter: TEXTS,
  },
  ...(
    [
      ['contact name', (form: Locator) => form.locator('input').nth(0), 'contactName', 8, TEXTS],
      ['contact phone', (form: Locator) => form.getByPlaceholder('请输入联系人手机或0开头的固话'), 'contactMobile', 13, NUMBERS],
      ['street address', (form: Locator) => form.getByPlaceholder('请输入详细地址'), 'place', undefined, TEXTS],
    ] as const
  ).map(
    ([label, input, key, limit, sendsAfter]): Field => ({
      name: `ConsigneesCreator: ${label}`,
      reach: async (page) => {
        await openAddressForm(page)
        return input(screen(page, 'ConsigneesCreator'))
      },
      submit: `${layer('ConsigneesCreator')} .address-form__button`,
      path: '/api/kzm/client/address/add',
      key,
      limit,
      sendsAfter,
    }),
  ),
  {
    name: 'OrderCreator: remark',
    reach: async (page) => {
      await openScreen(page, 'OrderCreator')
      for (const [row, book] of [
        ['.order-creator__sender', 'Shipper'],
        ['.order-fields__consignee', 'Consignees'],
      ] as const) {
        await screen(page, 'OrderCreator').locator(row).click()
        await waitForFront(page, book)
        await screen(page, book).locator('.address-book__cell').first().click()
        await waitForFront(page, 'OrderCreator')
      }
      return screen(page, 'OrderCreator').getByPlaceholder('请输入备注')
    },
    submit: `${layer('OrderCreator')} .order-form__bar .submit-button`,
    path: '/api/kzm/public/orderInfo/add',
    key: 'remark',
    sendsAfter: TEXTS,
  },
]

/** The account tab's "身份认证" row, on a rejected record whose pictures are all in. */
async function openRejectedRecord(page: Page, name: 'IdAuthentication' | 'CompanyAuthentication'): Promise<Locator> {
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await waitForFront(page, 'Center')
  await until(() => screen(page, 'Center').locator('.center__badge-text').textContent(), (text) => expect(text).toBe('认证失败'))
  await screen(page, 'Center').locator('.center__row', { hasText: '身份认证' }).click()
  await waitForFront(page, name)
  const form = screen(page, name)
  await until(() => form.getByPlaceholder('请输入姓名').inputValue(), (value) => expect(value).not.toBe(''))
  return form
}

const VERIFICATION_FIELDS: Field[] = (
  [
    ['IdAuthentication', 'name', '请输入姓名', 'contactName', undefined, []],
    ['IdAuthentication', 'identity card', '请输入身份证号码', 'contactIdCardNo', 18, []],
    ['CompanyAuthentication', 'company name', '请输入公司名称', 'clientName', undefined, TEXTS],
    ['CompanyAuthentication', 'credit code', '请输入统一社会信用代码', 'unifiedSocialCreditIdentifier', undefined, TEXTS],
    ['CompanyAuthentication', 'registered capital', '请输入注册资金', 'registeredCapital', undefined, NUMBERS],
  ] as const
).map(
  ([screenName, label, placeholder, key, limit, sendsAfter]): Field => ({
    name: `${screenName}: ${label}`,
    account: screenName === 'IdAuthentication' ? 'rejected' : 'rejectedCompany',
    reach: async (page) => (await openRejectedRecord(page, screenName)).getByPlaceholder(placeholder),
    submit: `${layer(screenName)} .verification-form__bar .submit-button`,
    path: '/api/kzm/client/client/edit',
    key,
    limit,
    sendsAfter,
  }),
)

FIELDS.push(...VERIFICATION_FIELDS)

let app: AppHarness | undefined
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/** Pastes `text` over what the field holds, as the phone's paste does. */
async function paste(input: Locator, text: string): Promise<void> {
  await input.click()
  await input.press('ControlOrMeta+a')
  await input.page().keyboard.insertText(text)
  await input.blur()
}

describe.each(FIELDS)('$name', (field) => {
  it.concurrent.each(Object.entries(INPUTS) as Array<[keyof typeof INPUTS, string]>)('%s', async (label, text) => {
    const { phone } = seedAccount(app!, { account: field.account })
    const errors: string[] = []
    const beforeStart = async (page: Page) => {
      page.on('pageerror', (error) => errors.push(String(error)))
      await recordToasts(page)
    }
    const page = field.signedOut ? await app!.openApp({ beforeStart }) : await app!.signInAs(phone, { beforeStart })
    try {
      if (field.signedOut) await waitForFront(page, 'Login')
      const input = await field.reach(page, phone)
      await paste(input, text)
      const shown = await input.inputValue()
      if (field.limit !== undefined) expect(shown.length, 'the field keeps to its limit').toBeLessThanOrEqual(field.limit)
      // Digits, however pasted, are kept by every field (a digit field filters out the rest).
      if ((NUMBERS as readonly string[]).includes(label)) expect(shown, 'the digits pasted').toMatch(/[\d\uff10-\uff19]/)

      const sent: Request[] = []
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === field.path) sent.push(request)
      })
      const toastsBefore = (await shownToasts(page)).length
      await tapAt(page, field.submit)
      // Sent, or stopped by the form's own check with its toast.
      await until(
        async () => sent.length + (await shownToasts(page)).length - toastsBefore,
        (n) => expect(n, 'a request or a toast').toBeGreaterThan(0),
        { timeout: 10000 },
      )
      if (field.sendsAfter?.includes(label)) expect(sent.length, 'requests sent').toBe(1)
      if (sent.length) {
        const body = JSON.parse(sent[0]!.postData() ?? '{}') as Record<string, unknown>
        // A number field may go out as a number; its text is what the field shows.
        expect(String(body[field.key]), 'what was sent').toBe(shown)
      }
      expect(errors, 'uncaught errors').toEqual([])
    } finally {
      await page.context().close()
    }
  })
})
