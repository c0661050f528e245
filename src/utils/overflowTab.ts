// The centre order button: a native view over the middle tab entry.
import { overlay, feedback } from '@/platform'
import type { OverlayView } from '@/platform'
import { store } from '@/store'
import { pageNavigator } from '@/utils/pageNavigator'
import { ensureApproved } from '@/utils/approval'

export const OVERFLOW_TAB_ID = 'overflow-tab'
const SHOW_DELAY_MS = 100
const ORDER_CHOICES = [
  { text: '工厂直发', name: 'OrderCreator' },
  { text: '市场拼包', name: 'MultipleAddressOrderCreator' },
] as const

let pendingShow: ReturnType<typeof setTimeout> | null = null

function cancelPendingShow() {
  if (pendingShow !== null) clearTimeout(pendingShow)
  pendingShow = null
}

/** Where the view sits, in px, for a screen `screenWidth` px wide. */
export function overflowTabGeometry(screenWidth: number, upx2px: (units: number) => number) {
  return {
    bottom: upx2px(40),
    left: Math.ceil((screenWidth - 65) / 2),
    width: upx2px(124),
    height: upx2px(86),
  }
}

// True from a tap until its sheet has closed: taps meanwhile, say while a slow network brings
// the sheet's code, must not stack a second sheet on the first.
let choosing = false

async function onClick() {
  if (choosing) return
  if (!ensureApproved(store.state.user.clientStatus)) return
  let index: number
  choosing = true
  try {
    index = await feedback.showActionSheet({ itemList: ORDER_CHOICES.map((c) => c.text) })
  } catch {
    return // cancelled, or the sheet could not load (the platform said so)
  } finally {
    choosing = false
  }
  const choice = ORDER_CHOICES[index]
  if (choice) pageNavigator.push({ name: choice.name })
}

function view(): OverlayView | null {
  return overlay.getViewById(OVERFLOW_TAB_ID)
}

export const overflowTab = {
  /** Builds the view once and shows it. */
  create(): void {
    if (view()) return
    const bitmap = overlay.createBitmap('bmp1')
    // The picture loads with Home rather than with the app; one that fails to load still
    // leaves a tappable view.
    import('@/utils/orderButtonImage')
      .then((m) => bitmap.loadBase64Data(m.ORDER_BUTTON_PNG))
      .catch(() => undefined)
    const v = overlay.createView(OVERFLOW_TAB_ID, overflowTabGeometry(overlay.screenWidth(), overlay.upx2px))
    v.drawBitmap(bitmap, { top: '0px', left: '0px', width: '100%', height: '100%' })
    v.addEventListener('click', () => void onClick())
    v.show()
  },
  /** Makes the view visible 100 ms later. */
  show(): void {
    const v = view()
    if (!v) return
    cancelPendingShow()
    pendingShow = setTimeout(() => {
      pendingShow = null
      v.show()
    }, SHOW_DELAY_MS)
  },
  /** Hides the view at once; a show still waiting is dropped, so it cannot float over another screen. */
  hide(): void {
    const v = view()
    if (!v) return
    cancelPendingShow()
    v.hide()
  },
}
