/*
 * Covers the completion that held requests wait for. beginInitAuth wraps a load in a promise that
 * resolves without a value whether the load succeeds or fails, and sets isFinished before waiters
 * run. resetInitAuth must follow each test, because a second begin is ignored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { beginInitAuth, initAuth, resetInitAuth } from '@/utils/startup'

afterEach(() => resetInitAuth())

describe('start-up completion', () => {
  it.each([
    ['succeeds', () => Promise.resolve('value')],
    ['fails', () => Promise.reject(new Error('profile failed'))],
  ])('settles without a value and sets the flag when the load %s', async (_name, load) => {
    let resume!: () => void
    // The load starts only on resume, which leaves time to see the flag still false.
    const task = new Promise<void>((resolve) => (resume = resolve)).then(load)
    const exposed = beginInitAuth(task)
    expect(initAuth.promise).toBe(exposed)
    expect(initAuth.isFinished).toBe(false)

    const seen: boolean[] = []
    const waiter = exposed.then(() => seen.push(initAuth.isFinished))
    resume()
    await expect(exposed).resolves.toBeUndefined()
    await waiter
    expect(seen).toEqual([true])
  })

  it('is one-shot: a second start returns the first completion', async () => {
    let resume!: () => void
    const first = beginInitAuth(new Promise<void>((resolve) => (resume = resolve)))
    expect(beginInitAuth(Promise.resolve())).toBe(first)
    // Gives the second, already resolved task a turn in which it could have set the flag.
    await Promise.resolve()
    expect(initAuth.isFinished).toBe(false)
    resume()
    await first
    expect(initAuth.isFinished).toBe(true)
  })
})
