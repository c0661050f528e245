// Picture picking (album or camera) and the full-screen preview. Their code (lazy/media.ts) is
// not in the start-up chunk: it comes with the dialog's, fetched once the first screen is idle, or
// at the first use.
import type { MediaApi } from './types'
import { chunkLoader } from './chunks'

const loadPictures = chunkLoader(async () => (await import('./lazy/media')).pictures)

export const media: MediaApi = {
  async chooseImage(options) {
    let pictures
    try {
      pictures = await loadPictures()
    } catch {
      throw { errMsg: 'chooseImage:fail 加载失败' }
    }
    return pictures.chooseImage(options)
  },
  async previewImage(options) {
    let pictures
    try {
      pictures = await loadPictures()
    } catch {
      throw { errMsg: 'previewImage:fail 预览打开失败' }
    }
    return pictures.previewImage(options)
  },
  releaseImage(path) {
    if (typeof path === 'string' && path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}
