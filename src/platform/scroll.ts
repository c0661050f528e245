// The element a list scrolls in, and a timed scroll back to the top.

export type Scroller = HTMLElement | Window

const SCROLLING = /scroll|auto|overlay/i
// The animation under way per scroller; a newer one takes over.
const running = new WeakMap<Scroller, object>()

/** The nearest ancestor that scrolls vertically, else the window. */
export function getScroller(el: HTMLElement): Scroller {
  let node: HTMLElement | null = el.parentElement
  while (node && node !== document.body && node !== document.documentElement) {
    if (SCROLLING.test(getComputedStyle(node).overflowY)) return node
    node = node.parentElement
  }
  return window
}

export function getScrollTop(target: Scroller): number {
  return target instanceof Window
    ? window.pageYOffset || document.documentElement.scrollTop || 0
    : target.scrollTop
}

function setScrollTop(target: Scroller, top: number) {
  if (target instanceof Window) window.scrollTo(window.pageXOffset, top)
  else target.scrollTop = top
}

/** Scrolls `target` to the top in `duration` ms; resolves when done. A call cancels the one before. */
export function scrollToTop(target: Scroller, duration: number): Promise<void> {
  const from = getScrollTop(target)
  const token = {}
  running.set(target, token)
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      if (running.get(target) !== token) return resolve()
      const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1
      // Ease out: fast first, gentle landing.
      setScrollTop(target, Math.round(from * (1 - t) * (1 - t)))
      if (t < 1) requestAnimationFrame(step)
      else {
        running.delete(target)
        resolve()
      }
    }
    requestAnimationFrame(step)
  })
}
