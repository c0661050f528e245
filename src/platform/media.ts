// Picture picking (album or camera) and the full-screen preview. Their code (lazy/media.ts) is
// not in the start-up chunk: it comes with the dialog's, fetched once the first screen is idle, or
// at the first use.
import type { MediaApi } from './types'
import { chunkLoader } from './chunks'

const loadPictures = chunkLoader(async () => (await import('./lazy/media')).pictures)

/** The pictures' code, or the failure `errMsg` of the call that needed it. */
async function pictures(failure: string) {
  try {
    return await loadPictures()
  } catch {
    throw { errMsg: failure }
  }
}

export const media: MediaApi = {
  async chooseImage(options) {
    return (await pictures('chooseImage:fail 加载失败')).chooseImage(options)
  },
  async previewImage(options) {
    return (await pictures('previewImage:fail 预览打开失败')).previewImage(options)
  },
  releaseImage(path) {
    if (typeof path === 'string' && path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}
