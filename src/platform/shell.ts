// The entry screen as the built page paints it before the code has run (a copy rendered from the
// screen itself at build time). The app mounts into a fresh element beside it; once the live entry
// screen is up, it takes the shell's place in one go, with what the user typed, the focus and the
// last tap carried over, so nothing jumps and no keystroke is lost.

import { nextTick } from 'vue'

// The controls matched one to one between the shell and the live screen, in document order.
const CONTROLS = 'input, textarea, select, button, [role="button"], [role="tab"]'

/** The page's app element while it holds the shell; the page's own script notes the last tap on it. */
interface ShellContainer extends HTMLElement {
  shellTap?: Element | null
}

type Field = HTMLInputElement | HTMLTextAreaElement

const isField = (el: Element): el is Field => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement

export interface EntryShell {
  /** The element the app mounts into: not in the page until the hand-over. */
  readonly mountPoint: HTMLElement
  /** Puts the live app in the shell's place, carrying the shell's input, focus and last tap over. */
  handOver(): Promise<void>
}

/**
 * When the page's app element holds a painted shell, returns where the app should mount instead;
 * null when it holds none (the dev server, tests).
 */
export function takeEntryShell(selector: string): EntryShell | null {
  const shell = document.querySelector<ShellContainer>(selector)
  if (!shell || !shell.querySelector('[data-screen-path]')) return null
  const live = document.createElement(shell.tagName)
  live.id = shell.id
  let done = false
  return {
    mountPoint: live,
    async handOver() {
      if (done) return
      done = true
      // The copy's pictures are painted before it leaves: the live ones, no larger, then add no
      // later largest paint (on a slow network they have long been, so this costs nothing there).
      await picturesPainted(shell)
      const carry = matchControls(shell, live)
      for (const [from, to] of carry) {
        if (isField(from) && isField(to) && from.value !== from.defaultValue) {
          // As if typed: the live input's own handler cleans the text and hands it to the screen.
          to.value = from.value
          to.dispatchEvent(new Event('input', { bubbles: true }))
        }
      }
      const focused = carry.find(([from]) => from === document.activeElement)
      const tapped = carry.find(([from]) => from === shell.shellTap)
      const scrolls = matchScrollers(shell, live)
      // The screen renders what it was handed; only microtasks run meanwhile, so no keystroke
      // can land in the shell after its text was read.
      await nextTick()
      shell.shellTap = null
      shell.replaceWith(live)
      for (const [from, to] of scrolls) to.scrollTop = from
      if (focused) restoreFocus(focused[0], focused[1])
      ;(tapped?.[1] as HTMLElement | undefined)?.click()
    },
  }
}

const wait = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms))

interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'user-blocking' }): Promise<unknown>
}

/** Resolves in the next task, queued ahead of timers and other work where the browser can. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.postTask === 'function') {
    return new Promise((ok) => void scheduler.postTask!(() => ok(), { priority: 'user-blocking' }))
  }
  return wait(0)
}

// Long enough after the first paint for the shell's pictures to have been painted as well.
const SETTLED_AFTER_PAINT = 200

/**
 * Resolves, in a task of its own, once the page's painted shell is on the screen, pictures
 * included (at once when the page holds none or painted it a while ago; at most about half a
 * second). The app's first long task then neither holds that paint back nor runs in one piece
 * with the evaluation of its modules.
 */
export function whenShellPainted(selector: string): Promise<void> {
  const shell = document.querySelector(selector)
  if (!shell || !shell.querySelector('[data-screen-path]')) return nextTask()
  const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]
  const pictures = [...shell.querySelectorAll('img')]
  if (firstPaint && performance.now() - firstPaint.startTime > SETTLED_AFTER_PAINT && pictures.every((img) => img.complete)) return nextTask()
  return picturesPainted(shell)
}

/** Resolves once the shell's pictures are decoded and a frame has been painted since (at most about half a second). */
async function picturesPainted(shell: Element): Promise<void> {
  const decoded = Promise.all(
    [...shell.querySelectorAll('img')].map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined)),
  )
  await Promise.race([decoded, wait(400)])
  // A hidden page paints no frames: the time-out ends the wait there.
  await Promise.race([new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok))), wait(100)])
}

/** The shell's controls paired with the live screen's, by order; none when the two differ. */
function matchControls(shell: Element, live: Element): [Element, Element][] {
  const path = shell.querySelector('[data-screen-path]')?.getAttribute('data-screen-path')
  const liveScreen = [...live.querySelectorAll('[data-screen-path]')].find((el) => el.getAttribute('data-screen-path') === path)
  if (!liveScreen) return []
  const from = [...shell.querySelectorAll(CONTROLS)]
  const to = [...liveScreen.querySelectorAll(CONTROLS)]
  if (from.length !== to.length || from.some((el, i) => el.tagName !== to[i]!.tagName)) return []
  return from.map((el, i) => [el, to[i]!])
}

/** How far each scrolling page of the shell is scrolled, paired with the live one. */
function matchScrollers(shell: Element, live: Element): [number, Element][] {
  const from = [...shell.querySelectorAll('.screen-page')]
  const to = [...live.querySelectorAll('.screen-page')]
  return from.length === to.length ? from.map((el, i) => [el.scrollTop, to[i]!]) : []
}

function restoreFocus(from: Element, to: Element) {
  if (!(to instanceof HTMLElement)) return
  to.focus({ preventScroll: true })
  if (!isField(from) || !isField(to)) return
  try {
    const end = to.value.length
    to.setSelectionRange(Math.min(from.selectionStart ?? end, end), Math.min(from.selectionEnd ?? end, end), from.selectionDirection ?? 'none')
  } catch {
    // Inputs without a caret (number, email) keep the browser's place.
  }
}
