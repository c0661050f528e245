/*
 * Tests the busy-flag wrapper around a screen's asynchronous work. asyncCall sets a boolean on the
 * given object, runs the work, clears the flag when the work settles, and ignores a call made
 * while that flag is already true. Tests hold the work open with a deferred promise, so they can
 * look at the flag halfway through. The last two cases use a real component, once for behaviour
 * and once for the types.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { asyncCall } from '@/utils/asyncCall'

/**
 * Hands out both settling functions so the test decides when the work ends. The executor runs at
 * once, so both are assigned before the return.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('asyncCall', () => {
  it('sets the flag while the work runs and clears it once the work has settled', async () => {
    const gate = deferred()
    const vm = { submitLoading: false }
    const seen: boolean[] = []
    // The promise is deliberately not awaited yet: the flag must be set and the work begun before
    // asyncCall returns. The value pushed to seen shows that the flag came first.
    const run = asyncCall(vm, 'submitLoading', async () => {
      seen.push(vm.submitLoading)
      await gate.promise
    })
    expect(vm.submitLoading).toBe(true)
    expect(seen).toEqual([true])
    gate.resolve()
    await run
    expect(vm.submitLoading).toBe(false)
  })

  it('ignores a second call while the first runs, then accepts one after it', async () => {
    const gate = deferred()
    const work = vi.fn(() => gate.promise)
    const vm = { submitLoading: false }

    const first = asyncCall(vm, 'submitLoading', work)
    const second = asyncCall(vm, 'submitLoading', work)
    // The gate is still closed, so this finishes only because a refused call does not wait for the
    // running one. It must not clear the flag either.
    await second
    expect(work).toHaveBeenCalledTimes(1)
    expect(vm.submitLoading).toBe(true)

    gate.resolve()
    await first
    await asyncCall(vm, 'submitLoading', work)
    expect(work).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a rejected promise', async () => Promise.reject(new Error('请求异常'))],
    ['a text rejection', async () => Promise.reject('用户未登录')],
    ['a synchronous throw', () => {
      throw new Error('boom')
    }],
  ])('swallows %s and clears the flag', async (_label, work) => {
    // The caller gets undefined whether the work failed or not, so the work has to report its own
    // errors.
    const vm = { loginLoading: false }
    await expect(asyncCall(vm, 'loginLoading', work)).resolves.toBeUndefined()
    expect(vm.loginLoading).toBe(false)
  })

  it('uses isLoading without a key and keeps flags of other screens apart', async () => {
    const gate = deferred()
    const work = vi.fn(() => gate.promise)
    const a = { isLoading: false }
    const b = { isLoading: false }

    // Same flag name on two objects: a guard keyed by name alone would refuse the second call.
    const runA = asyncCall(a, work)
    const runB = asyncCall(b, work)
    expect(work).toHaveBeenCalledTimes(2)
    expect(a.isLoading && b.isLoading).toBe(true)
    gate.resolve()
    await Promise.all([runA, runB])
    expect(a.isLoading || b.isLoading).toBe(false)
  })

  it('keeps two flags of one screen apart', async () => {
    const gate = deferred()
    const vm = { submitLoading: false, loginLoading: false }
    const work = vi.fn(() => gate.promise)
    // Same object with two flags: a guard keyed by object alone would refuse the second.
    const runs = [asyncCall(vm, 'submitLoading', work), asyncCall(vm, 'loginLoading', work)]
    expect(work).toHaveBeenCalledTimes(2)
    gate.resolve()
    await Promise.all(runs)
    expect(vm).toEqual({ submitLoading: false, loginLoading: false })
  })

  it('refuses while the screen already shows the flag set', async () => {
    const work = vi.fn()
    // The flag was set by someone else here, so the refused call leaves it true.
    const vm = { submitLoading: true }
    await asyncCall(vm, 'submitLoading', work)
    expect(work).not.toHaveBeenCalled()
    expect(vm.submitLoading).toBe(true)
  })

  it('guards a screen method that hands over its own this', async () => {
    // Screen is declared further down, which works because test bodies run after the whole module
    // has been evaluated.
    const w = mount(Screen)
    await w.find('button').trigger('click')
    expect(w.find('button').attributes('disabled')).toBeDefined()
    // The click's submission is still waiting at the gate, so this call is refused and sent ends
    // up with one entry.
    void w.vm.handleSubmit()
    w.vm.gate.resolve()
    // The click gives the test no promise for the submission, so the flag is polled.
    await vi.waitFor(() => expect(w.vm.submitLoading).toBe(false))
    expect(w.vm.sent).toEqual(['货主'])
  })

  it('refuses a wrong flag or an untyped this at type-check time', async () => {
    const untyped = JSON.parse('{"submitLoading":false}') as any // eslint-disable-line @typescript-eslint/no-explicit-any -- the case under test
    // @ts-expect-error an untyped this could name any key
    await asyncCall(untyped, 'submitLoading', async () => undefined)
    const vm = mount(Screen).vm
    // These calls pass empty work, so sent stays empty however each one ends.
    await Promise.all([vm.misspelt(), vm.notBoolean(), vm.noDefault()])
    expect(untyped.submitLoading).toBe(false)
    expect(vm.sent).toEqual([])
  })
})

/** A screen as the app writes them; the three refused calls must stay type errors. */
const Screen = defineComponent({
  // data is a function, so each mounted screen gets its own gate.
  data: () => ({ submitLoading: false, name: '货主', sent: [] as string[], gate: deferred() }),
  methods: {
    handleSubmit(): Promise<void> {
      return asyncCall(this, 'submitLoading', async () => {
        this.sent.push(this.name)
        await this.gate.promise
      })
    },
    misspelt(): Promise<void> {
      // @ts-expect-error no such flag
      return asyncCall(this, 'submitLoadin', async () => undefined)
    },
    notBoolean(): Promise<void> {
      // @ts-expect-error a text is no busy flag
      return asyncCall(this, 'name', async () => undefined)
    },
    noDefault(): Promise<void> {
      // @ts-expect-error the screen has no isLoading
      return asyncCall(this, async () => undefined)
    },
  },
  template: '<button :disabled="submitLoading" @click="handleSubmit">提交</button>',
})
