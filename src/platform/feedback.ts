// Native feedback: our own toast, and the confirm dialog and action sheet over Vant. The dialog
// and the sheet load on first use, so the first screen carries no Vant code for feedback.
import { closeToast, showToast } from './toast'
import type { FeedbackApi } from './types'

const ACCENT = '#0099ff'
const DEFAULT_DURATION = 2000

export const feedback: FeedbackApi = {
  showToast({ title, icon = 'none', duration = DEFAULT_DURATION }) {
    showToast({ message: String(title ?? ''), icon, duration })
  },
  hideToast() {
    closeToast()
  },
  async showModal({ title = '', content = '', confirmText = '确定', cancelText = '取消' }) {
    try {
      const { confirm } = await import('./lazy/dialog')
      return await confirm({ title, message: content, confirmText, cancelText, confirmColor: ACCENT })
    } catch (err) {
      console.error(err)
      return false
    }
  },
  async showActionSheet({ itemList }) {
    if (!itemList?.length) throw { errMsg: 'showActionSheet:fail parameter error' }
    let open: typeof import('./lazy/action-sheet').openActionSheet
    try {
      open = (await import('./lazy/action-sheet')).openActionSheet
    } catch {
      throw { errMsg: 'showActionSheet:fail 加载失败' }
    }
    return open(itemList, '取消')
  },
}
