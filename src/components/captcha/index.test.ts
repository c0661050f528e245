/*
 * Mounts the captcha button and drives its countdown through begin() and canSend(), checking
 * state, label and the number of pending timers. The clock is faked before each mount, so the
 * countdown runs on it and 60 s pass at once. Advancing the clock is synchronous but rendering is
 * not, hence nextTick() before the label is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Captcha from './index.vue'

type CaptchaVm = { state: string; begin(): void; canSend(): void }

describe('captcha', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts down 60 s after begin() and is "normal" again at the end', async () => {
    const w = mount(Captcha)
    const vm = w.vm as unknown as CaptchaVm
    expect(vm.state).toBe('normal')
    expect(w.text()).toBe('获取验证码')

    vm.begin()
    await nextTick()
    expect(vm.state).not.toBe('normal')
    expect(w.text()).toBe('60s后重新获取')

    // 60 - 59 leaves 1: the last second still counts as waiting.
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(vm.state).not.toBe('normal')
    expect(w.text()).toBe('1s后重新获取')

    vi.advanceTimersByTime(1_000)
    await nextTick()
    expect(vm.state).toBe('normal')
    expect(w.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends the countdown at once with canSend()', async () => {
    const w = mount(Captcha)
    const vm = w.vm as unknown as CaptchaVm
    vm.begin()
    vi.advanceTimersByTime(5_000)
    vm.canSend()
    await nextTick()
    expect(vm.state).toBe('normal')
    expect(w.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts from 60 s when begin() is called during a countdown', async () => {
    const w = mount(Captcha)
    const vm = w.vm as unknown as CaptchaVm
    vm.begin()
    vi.advanceTimersByTime(30_000)
    vm.begin()
    // 30 + 59 = 89 s after the first begin(), past its 60 s end, so only a restart explains the
    // waiting state; one timer means the old one was replaced.
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(vm.state).not.toBe('normal')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('sends click on every tap, also during a countdown', async () => {
    const w = mount(Captcha)
    await w.trigger('click')
    ;(w.vm as unknown as CaptchaVm).begin()
    await w.trigger('click')
    // The second tap falls inside the countdown, so a parent that wants to ignore it must check
    // state itself.
    expect(w.emitted('click')).toHaveLength(2)
  })

  it('clears its timer when it is unmounted', () => {
    const w = mount(Captcha)
    ;(w.vm as unknown as CaptchaVm).begin()
    // Proves a timer was running; otherwise the zero after unmounting would show nothing.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
