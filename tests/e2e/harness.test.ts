// The shared browser harness: signing in as each kind of demo account, and seeding seen by the app.
import { describe, expect, it } from 'vitest'
import { ACCOUNTS, aliveScreens, frontScreen, screen, useApp } from './app'

const harness = useApp()

describe('signInAs', () => {
  // The same account without a client record stays on Login when started with a stored token, but
  // reaches SelectRole through the form, so the way of signing in is part of each case.
  it.each([
    ['personApproved', 'token', 'Home'],
    ['noClient', 'token', 'Login'],
    ['companyRejected', 'form', 'Home'],
    ['noClient', 'form', 'SelectRole'],
  ] as const)('%s by %s starts on %s with only that screen alive', async (account, by, front) => {
    const page = await harness.app.signInAs(account, { by })
    expect(await frontScreen(page)).toBe(front)
    expect(await aliveScreens(page)).toEqual([front])
  })

  it('starts on Home once a seeded client record exists, and shows a seeded order', async () => {
    const { control } = harness.app
    // Seeded before signing in, so that the start already finds the record; without it a token
    // start of this account stays on Login.
    control.setClient(ACCOUNTS.noClient, { clientType: '2', status: '0' })
    const id = control.addOrder(ACCOUNTS.noClient, { status: '9' })
    const page = await harness.app.signInAs('noClient')
    const card = screen(page, 'Home').locator('.info-card')
    // Polled because the card fills in after the screen opens.
    await expect.poll(() => card.locator('.info-card__title').textContent()).toBe(`订单号: ${id}`)
    expect(await card.locator('.info-card__extra').textContent()).toBe('已取消')
  })
})
