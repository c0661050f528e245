// The confirm dialog; fetched once the first screen is idle, or on first use.
import { showConfirmDialog } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export interface ConfirmOptions {
  title: string
  message: string
  confirmText: string
  cancelText: string
  confirmColor: string
}

/** Resolves true on confirm, false on cancel or any other close. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return showConfirmDialog({
    title: options.title,
    message: options.message,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
    confirmButtonColor: options.confirmColor,
  }).then(
    (action) => action === 'confirm',
    () => false,
  )
}
