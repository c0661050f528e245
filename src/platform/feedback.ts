// Native feedback: our own toast, and the confirm dialog and action sheet over Vant. The dialog
// and the sheet are not in the start-up code; `preload` fetches them once the first screen is
// idle, so they open without the network. A chunk that still cannot load says so in a toast.
import { closeToast, showToast } from './toast'
import { MSG_NETWORK } from './http'
import { chunkLoader } from './chunks'
import type { FeedbackApi } from './types'

const ACCENT = '#0099ff'
const DEFAULT_DURATION = 2000

type DialogChunk = typeof import('./lazy/dialog')
type SheetChunk = typeof import('./lazy/action-sheet')

const loadDialog = chunkLoader<DialogChunk>(() => import('./lazy/dialog'))
const loadSheet = chunkLoader<SheetChunk>(() => import('./lazy/action-sheet'))

function networkToast() {
  showToast({ message: MSG_NETWORK, icon: 'none', duration: DEFAULT_DURATION })
}

export const feedback: FeedbackApi = {
  showToast({ title, icon = 'none', duration = DEFAULT_DURATION }) {
    showToast({ message: String(title ?? ''), icon, duration })
  },
  hideToast() {
    closeToast()
  },
  async showModal({ title = '', content = '', confirmText = '确定', cancelText = '取消' }) {
    let chunk: DialogChunk
    try {
      chunk = await loadDialog()
    } catch {
      networkToast()
      return false
    }
    try {
      return await chunk.confirm({ title, message: content, confirmText, cancelText, confirmColor: ACCENT })
    } catch (err) {
      console.error(err)
      return false
    }
  },
  async showActionSheet({ itemList }) {
    if (!itemList?.length) throw { errMsg: 'showActionSheet:fail parameter error' }
    let chunk: SheetChunk
    try {
      chunk = await loadSheet()
    } catch {
      networkToast()
      throw { errMsg: 'showActionSheet:fail 加载失败' }
    }
    return chunk.openActionSheet(itemList, '取消')
  },
  preload() {
    // Failures stay quiet here: the tap that needs the chunk tries again and reports.
    loadDialog().catch(() => undefined)
    loadSheet().catch(() => undefined)
  },
}
