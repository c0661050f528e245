// Promises a test settles by hand, and steps over the app's short timers.
import { vi } from 'vitest'

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason?: unknown): void
}

/** A promise with its resolve and reject, e.g. a reply that arrives when the test says. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * Moves fake timers on by `ms`, running the timers due and the promise work they start.
 * Needs `vi.useFakeTimers()` (see `useFakeTimers`).
 */
export async function passTime(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

/** The order button's show delay. */
export const after100ms = () => passTime(100)
/** The delayed toast after going back, and the opening animation. */
export const after400ms = () => passTime(400)
