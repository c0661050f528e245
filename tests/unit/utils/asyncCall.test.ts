import { describe, expect, it, vi } from 'vitest'
import { asyncCall } from '@/utils/asyncCall'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

type Screen = { submitLoading: boolean; isLoading?: boolean; sent: unknown[] }

describe('asyncCall', () => {
  it('runs the handler with the same this and arguments, setting the flag meanwhile', async () => {
    const gate = deferred()
    const seen: Array<{ self: unknown; args: unknown[]; flag: boolean }> = []
    const method = asyncCall(async function (this: Screen, a: number, b: string) {
      seen.push({ self: this, args: [a, b], flag: this.submitLoading })
      await gate.promise
    }, 'submitLoading')
    const vm: Screen = { submitLoading: false, sent: [] }

    const run = method.call(vm, 1, 'x')
    expect(vm.submitLoading).toBe(true)
    expect(seen).toEqual([{ self: vm, args: [1, 'x'], flag: true }])
    gate.resolve()
    await run
    expect(vm.submitLoading).toBe(false)
  })

  it('ignores a second call while the first runs, then accepts one after it', async () => {
    const gate = deferred()
    const handler = vi.fn(async function (this: Screen) {
      await gate.promise
    })
    const method = asyncCall(handler, 'submitLoading')
    const vm: Screen = { submitLoading: false, sent: [] }

    const first = method.call(vm)
    const second = method.call(vm)
    await second
    expect(handler).toHaveBeenCalledTimes(1)
    expect(vm.submitLoading).toBe(true)

    gate.resolve()
    await first
    await method.call(vm)
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a rejected promise', async () => Promise.reject(new Error('请求异常'))],
    ['a text rejection', async () => Promise.reject('用户未登录')],
    ['a synchronous throw', () => {
      throw new Error('boom')
    }],
  ])('swallows %s and clears the flag', async (_label, impl) => {
    const method = asyncCall(impl, 'loginLoading')
    const vm = { loginLoading: false }
    await expect(method.call(vm)).resolves.toBeUndefined()
    expect(vm.loginLoading).toBe(false)
  })

  it('uses isLoading by default and keeps flags of other screens apart', async () => {
    const gate = deferred()
    const handler = vi.fn(() => gate.promise)
    const method = asyncCall(handler)
    const a = { isLoading: false }
    const b = { isLoading: false }

    const runA = method.call(a)
    const runB = method.call(b)
    expect(handler).toHaveBeenCalledTimes(2)
    expect(a.isLoading && b.isLoading).toBe(true)
    gate.resolve()
    await Promise.all([runA, runB])
    expect(a.isLoading || b.isLoading).toBe(false)
  })

  it('refuses while the screen already shows the flag set', async () => {
    const handler = vi.fn()
    await asyncCall(handler, 'submitLoading').call({ submitLoading: true })
    expect(handler).not.toHaveBeenCalled()
  })
})
