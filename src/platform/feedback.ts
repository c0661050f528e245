// Native feedback over Vant: toast, confirm dialog, action sheet. The dialog and the sheet
// load on first use, so the first screen carries only the toast.
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast as showTextToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { ToastOptions } from 'vant'
import type { FeedbackApi, ToastIcon } from './types'

const ACCENT = '#0099ff'
const DEFAULT_DURATION = 2000

const TOASTS: Record<ToastIcon, (options: ToastOptions) => unknown> = {
  none: showTextToast,
  success: showSuccessToast,
  error: showFailToast,
  loading: showLoadingToast,
}

export const feedback: FeedbackApi = {
  showToast({ title, icon = 'none', duration = DEFAULT_DURATION }) {
    const show = TOASTS[icon] ?? showTextToast
    show({
      message: String(title ?? ''),
      duration,
      // Line breaks in the text are kept (Vant's toast text is pre-wrap).
      className: 'platform-toast',
      forbidClick: icon === 'loading',
    })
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
