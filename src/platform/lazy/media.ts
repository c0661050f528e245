// Picture picking (album or camera) and the full-screen preview, loaded on first use through
// ../media.ts and fetched with the dialog's code once the first screen is idle.
import type { ImageSize, ImageSource, MediaApi } from '../types'
import type { PickChoice } from './pick-sheet'

export const PICK_CANCEL = { errMsg: 'chooseImage:fail cancel' }
/** Long side of a compressed picture, in px. */
const COMPRESSED_SIDE = 1600
const JPEG_QUALITY = 0.8

/**
 * Where to pick from and at which size. The sheet shows when the user has a choice to make:
 * more than one source, or both sizes (then a "原图" switch, off: compressed). Without a
 * choice the one allowed source is taken, compressed unless only the original size is allowed.
 */
async function pickSourceAndSize(sources: ImageSource[], sizes: ImageSize[]): Promise<PickChoice> {
  const allowed = (['camera', 'album'] as const).filter((s) => sources.includes(s))
  const offered = allowed.length ? allowed : (['camera', 'album'] as ImageSource[])
  const allowedSizes = sizes.length ? sizes : (['original', 'compressed'] as ImageSize[])
  const sizeChoice = allowedSizes.includes('original') && allowedSizes.includes('compressed')
  if (offered.length === 1 && !sizeChoice) {
    return { source: offered[0]!, size: allowedSizes.includes('compressed') ? 'compressed' : 'original' }
  }
  let open: typeof import('./pick-sheet').openPickSheet
  try {
    open = (await import('./pick-sheet')).openPickSheet
  } catch {
    throw { errMsg: 'chooseImage:fail 加载失败' }
  }
  return open(offered, sizeChoice, PICK_CANCEL)
}

/** Opens the system picker; resolves the picked files, rejects PICK_CANCEL when left empty. */
function openPicker(source: ImageSource, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    else if (multiple) input.multiple = true
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(PICK_CANCEL)
    })
    // Chromium and Safari fire "cancel" when the picker is left without a file.
    input.addEventListener('cancel', () => {
      done()
      reject(PICK_CANCEL)
    })
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image decode failed'))
    img.src = url
  })
}

/** A JPEG no longer than COMPRESSED_SIDE on its long side; the original when that is not smaller. */
async function compress(file: File): Promise<Blob> {
  const source = URL.createObjectURL(file)
  try {
    const img = await loadImage(source)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: a white ground instead of black.
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', JPEG_QUALITY))
    return blob && blob.size < file.size ? blob : file
  } catch {
    // A picture the browser cannot draw is sent as it is.
    return file
  } finally {
    URL.revokeObjectURL(source)
  }
}

export const pictures: Pick<MediaApi, 'chooseImage' | 'previewImage'> = {
  async chooseImage({ count, sourceType = ['album', 'camera'], sizeType = ['original', 'compressed'] }) {
    const max = Math.max(1, Math.floor(count) || 1)
    const { source, size } = await pickSourceAndSize(sourceType, sizeType)
    const files = (await openPicker(source, max > 1)).filter((f) => !f.type || f.type.startsWith('image/')).slice(0, max)
    if (!files.length) throw { errMsg: 'chooseImage:fail 请选择图片' }
    const blobs = size === 'compressed' ? await Promise.all(files.map(compress)) : files
    return { tempFilePaths: blobs.map((b) => URL.createObjectURL(b)) }
  },
  async previewImage({ urls, current }) {
    const list = (urls ?? []).filter((u) => typeof u === 'string' && u)
    if (!list.length) throw { errMsg: 'previewImage:fail 预览打开失败' }
    const start = Math.max(0, current ? list.indexOf(current) : 0)
    try {
      const { openPreview } = await import('./image-preview')
      openPreview(list, start)
    } catch {
      throw { errMsg: 'previewImage:fail 预览打开失败' }
    }
  },
}
