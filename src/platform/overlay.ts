// Native-like views drawn above every screen and the tab bar, positioned in px within the
// app frame. They sit below Vant's popups (z-index 2000 and up), so a sheet opened from a
// view covers it.
import type { OverlayApi, OverlayBitmap, OverlayGeometry, OverlayView } from './types'
import './host/frame.css'

/** Widest app frame, in px; keep in step with --frame-width in host/frame.css. */
export const FRAME_MAX_WIDTH = 480
const FALLBACK_WIDTH = 375
const LAYER_Z_INDEX = '1000'

let layer: HTMLElement | null = null
const views = new Map<string, { view: OverlayView; el: HTMLElement }>()

function overlayLayer(): HTMLElement {
  if (layer && layer.isConnected) return layer
  layer = document.createElement('div')
  layer.className = 'platform-overlay'
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    bottom: '0',
    left: '0',
    right: '0',
    width: 'var(--frame-width)',
    margin: '0 auto',
    pointerEvents: 'none',
    zIndex: LAYER_Z_INDEX,
  })
  document.body.appendChild(layer)
  return layer
}

class Bitmap implements OverlayBitmap {
  src = ''
  private readonly listeners = new Set<(src: string) => void>()
  constructor(readonly id: string) {}

  loadBase64Data(dataUrl: string): Promise<void> {
    this.src = String(dataUrl)
    this.listeners.forEach((fn) => fn(this.src))
    const loading = new Promise<void>((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve()
      img.onerror = () => reject({ errMsg: 'loadBase64Data:fail' })
      img.src = this.src
    })
    // Callers need not watch the outcome; a broken picture leaves an empty face.
    loading.catch(() => {})
    return loading
  }

  onChange(fn: (src: string) => void) {
    this.listeners.add(fn)
  }
}

function createView(id: string, geometry: OverlayGeometry): OverlayView {
  views.get(id)?.el.remove()
  const el = document.createElement('div')
  el.className = 'platform-overlay-view'
  el.dataset.overlayId = id
  el.setAttribute('role', 'button')
  Object.assign(el.style, {
    position: 'absolute',
    left: `${geometry.left}px`,
    bottom: `${geometry.bottom}px`,
    width: `${geometry.width}px`,
    height: `${geometry.height}px`,
    display: 'none',
    pointerEvents: 'auto',
    cursor: 'pointer',
    touchAction: 'manipulation',
    webkitTapHighlightColor: 'transparent',
  })
  const face = document.createElement('img')
  face.alt = ''
  face.draggable = false
  Object.assign(face.style, { display: 'none', width: '100%', height: '100%', pointerEvents: 'none' })
  el.appendChild(face)
  overlayLayer().appendChild(el)

  const setFace = (src: string) => {
    face.src = src
    face.style.display = src ? 'block' : 'none'
  }
  const view: OverlayView = {
    id,
    drawBitmap(bitmap) {
      // The bitmap is the view's whole face; the position record is not needed for that.
      if (bitmap instanceof Bitmap) {
        setFace(bitmap.src)
        bitmap.onChange((src) => {
          if (views.get(id)?.view === view) setFace(src)
        })
      }
    },
    addEventListener(type, handler) {
      if (type === 'click') el.addEventListener('click', () => handler())
    },
    show() {
      el.style.display = 'block'
    },
    hide() {
      el.style.display = 'none'
    },
    isVisible() {
      return el.style.display !== 'none'
    },
  }
  views.set(id, { view, el })
  return view
}

/** Width of the app frame in px; FALLBACK_WIDTH when the browser gives none. */
function screenWidth(): number {
  const width = Math.min(document.documentElement?.clientWidth || window.innerWidth || 0, FRAME_MAX_WIDTH)
  return width > 0 ? width : FALLBACK_WIDTH
}

export const overlay: OverlayApi = {
  createBitmap: (id) => new Bitmap(id),
  createView,
  getViewById: (id) => views.get(id)?.view ?? null,
  upx2px: (units) => (Number(units) * screenWidth()) / 750,
  screenWidth,
}

/** Removes every view; for tests. */
export function resetOverlay(): void {
  views.forEach(({ el }) => el.remove())
  views.clear()
  layer?.remove()
  layer = null
}
