// Messages, dialogs, image picking and preview, screen title and device storage.
import { feedback, media, screens, storage } from '@/platform'
import type { ToastIcon } from '@/platform'

/** The failure of an image pick or preview; `_raw` keeps the platform's own record. */
export class PlatformCallError extends Error {
  readonly _raw: unknown

  constructor(message: string, raw?: unknown) {
    super(message)
    this.name = 'PlatformCallError'
    this._raw = raw
  }
}

/** Shows a toast at once. */
export function Toast(title: string, icon: ToastIcon = 'none', duration = 2000): void {
  feedback.showToast({ title, icon, duration })
}

// Long enough for the screen below to be in front before the toast shows.
const DELAYED_TOAST_MS = 400

/** Goes back one screen at once and shows the toast 400 ms later, over whatever is then in front. */
export function delayedToast(title: string, icon: ToastIcon = 'none', duration = 2000): void {
  screens.navigateBack()
  setTimeout(() => Toast(title, icon, duration), DELAYED_TOAST_MS)
}

export type ModalResult = 'confirm' | 'cancel'

/** A confirm dialog with confirm and cancel buttons; never fails. */
export async function Modal(options: { title?: string; content?: string }): Promise<ModalResult> {
  try {
    const confirmed = await feedback.showModal({ title: options.title, content: options.content })
    return confirmed ? 'confirm' : 'cancel'
  } catch {
    return 'cancel'
  }
}

function errText(raw: unknown, fallback: string): string {
  if (raw && typeof raw === 'object' && 'errMsg' in raw) {
    const msg = (raw as { errMsg: unknown }).errMsg
    if (typeof msg === 'string' && msg) return msg
  }
  if (raw instanceof Error && raw.message) return raw.message
  return fallback
}

/** Lets the user pick up to `count` pictures (album or camera); resolves their local paths. */
export async function chooseImage(count: number): Promise<string[]> {
  let paths: string[]
  try {
    const res = await media.chooseImage({
      count,
      sourceType: ['album', 'camera'],
      sizeType: ['original', 'compressed'],
    })
    paths = res.tempFilePaths
  } catch (raw) {
    throw new PlatformCallError(errText(raw, '未选择图片'), raw)
  }
  if (!paths || paths.length === 0) throw new PlatformCallError('未选择图片', { tempFilePaths: paths })
  return paths
}

/** Opens the full-screen preview of `urls`, at `current` when given. */
export async function previewImage(urls: string[], current?: string): Promise<void> {
  try {
    await media.previewImage(current === undefined ? { urls } : { urls, current })
  } catch (raw) {
    throw new PlatformCallError('预览打开失败', raw)
  }
}

/** Sets the title of the screen in front. */
export function navigationBarTitle(title: string): void {
  screens.setNavigationBarTitle(title)
}

/** Synchronous device storage; `get` gives '' when nothing is stored. */
export const Storage = {
  get(key: string): string {
    return storage.getItem(key) ?? ''
  },
  set(key: string, value: string): void {
    storage.setItem(key, value)
  },
  remove(key: string): void {
    storage.removeItem(key)
  },
}
