// The app's one toast: a short text, optionally under an icon, in the middle of the frame.
// A new toast replaces the shown one and restarts its timer. Built on first use, so importing
// this module leaves the page alone; timers are plain setTimeout, which fake clocks drive.
import './host/frame.css'
import './elements/spinner.css'
import './toast.css'
import type { ToastIcon } from './types'

/** Glyphs of the icon font QN for the icon toasts. */
const GLYPHS: Partial<Record<ToastIcon, string>> = {
  success: 'icon-yes1',
  error: 'icon-error2',
}
const DEFAULT_DURATION = 2000
/** Length of the fade-out; keep in step with toast.css. */
const FADE_MS = 150

export interface ToastOptions {
  message: string
  icon?: ToastIcon
  /** Milliseconds; 0 keeps the toast until closeToast. */
  duration?: number
}

let layer: HTMLElement | null = null
let box: HTMLElement | null = null
let closeTimer: ReturnType<typeof setTimeout> | undefined
let fadeTimer: ReturnType<typeof setTimeout> | undefined

function toastBox(): HTMLElement {
  if (layer?.isConnected && box) return box
  // The layer stays in the page as the live region, so screen readers hear each new text.
  layer = document.createElement('div')
  layer.className = 'platform-toast-layer'
  layer.setAttribute('role', 'status')
  layer.setAttribute('aria-live', 'polite')
  box = document.createElement('div')
  box.className = 'platform-toast'
  box.hidden = true
  layer.appendChild(box)
  document.body.appendChild(layer)
  return box
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

function iconElement(icon: ToastIcon): HTMLElement | null {
  if (icon === 'loading') {
    const spinner = document.createElement('span')
    spinner.className = 'platform-spinner platform-toast__spinner'
    return spinner
  }
  const glyph = GLYPHS[icon]
  if (!glyph) return null
  const i = document.createElement('i')
  i.className = `QN ${glyph} platform-toast__icon`
  return i
}

function clearTimers() {
  clearTimeout(closeTimer)
  clearTimeout(fadeTimer)
  closeTimer = fadeTimer = undefined
}

/** Shows `message`, replacing any toast on screen. */
export function showToast({ message, icon = 'none', duration = DEFAULT_DURATION }: ToastOptions): void {
  clearTimers()
  const el = toastBox()
  const mark = iconElement(icon)
  if (mark) mark.setAttribute('aria-hidden', 'true')
  const text = document.createElement('span')
  text.className = 'platform-toast__text'
  text.textContent = message
  el.replaceChildren(...(mark ? [mark] : []), text)
  el.className = mark ? 'platform-toast platform-toast--icon' : 'platform-toast'
  el.hidden = false
  // Only the loading toast holds taps back, like a native one.
  layer!.classList.toggle('platform-toast-layer--blocking', icon === 'loading')
  if (duration > 0) closeTimer = setTimeout(closeToast, duration)
}

/** Fades the toast out; nothing happens when none is shown. */
export function closeToast(): void {
  clearTimers()
  if (!box || box.hidden) return
  layer?.classList.remove('platform-toast-layer--blocking')
  const el = box
  const done = () => {
    fadeTimer = undefined
    el.hidden = true
    el.classList.remove('platform-toast--leaving')
  }
  if (reducedMotion()) return done()
  el.classList.add('platform-toast--leaving')
  fadeTimer = setTimeout(done, FADE_MS)
}

/** Removes the toast from the page at once; for tests. */
export function resetToast(): void {
  clearTimers()
  layer?.remove()
  layer = box = null
}
