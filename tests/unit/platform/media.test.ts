/*
 * Checks picking, previewing and freeing pictures without a system picker or real image decoding.
 * A picking case starts chooseImage without awaiting it, waits until the sheet or the file input
 * turns up, acts as the user would, and only then awaits the result. The sheet appears when a
 * source or a size is left to choose; otherwise the input opens directly. fakeDecoding records
 * what was drawn and which blob each returned path was made from, which tells a compressed picture
 * from an untouched one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { media } from '@/platform/media'

/** Catches the picker's input when it is opened, instead of opening a system picker. */
function catchPicker() {
  const opened: HTMLInputElement[] = []
  // A plain function is needed, as an arrow function would not receive the clicked input as this.
  // Only inputs are caught, so clicks on the sheet's buttons still work.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
  // The array is still empty when returned and fills as inputs are clicked, so callers wait for
  // its length to become 1.
  return opened
}

function pick(input: HTMLInputElement, files: File[]) {
  // An input's files cannot be set to a plain array, so an own property is laid over the built-in
  // one before the change event is sent.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  // The picking code loads on first use; transformed once here, not inside a test's wait.
  beforeAll(() => import('@/platform/lazy/media'))

  it('opens an album picker for pictures, several when count allows, and gives at most count object URLs', async () => {
    const opened = catchPicker()
    let n = 0
    // Numbering the addresses shows both how many were made and in which order.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++n}`)
    const pending = media.chooseImage({ count: 2, sourceType: ['album'], sizeType: ['original'] })
    // The picking code is loaded asynchronously, so the input is not there yet when chooseImage
    // returns.
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    const input = opened[0]!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    // Three files are handed over for a count of 2: the input can only allow several, not limit
    // how many, so the surplus c.png must be dropped afterwards.
    pick(input, [picture('a.png'), picture('b.png'), picture('c.png')])
    expect(await pending).toEqual({ tempFilePaths: ['blob:local/1', 'blob:local/2'] })
    expect(input.isConnected).toBe(false)
  })

  it('asks the camera for a picture when only the camera is allowed', async () => {
    const opened = catchPicker()
    const pending = media.chooseImage({ count: 1, sourceType: ['camera'], sizeType: ['original'] }).catch((e) => e)
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // In HTML, 'environment' asks for the camera facing away from the user.
    expect(opened[0]!.getAttribute('capture')).toBe('environment')
    expect(opened[0]!.multiple).toBe(false)
    // Cancelling ends the pending call, and the catch above takes its rejection.
    opened[0]!.dispatchEvent(new Event('cancel'))
    await pending
  })

  // Leaving may show up as a cancel event or as a change with an empty list; both have to settle
  // the promise, or the caller would wait for good.
  it.each([
    ['leaving the picker', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without files', (input: HTMLInputElement) => pick(input, [])],
  ])('fails with cancel on %s', async (_name, leave) => {
    const opened = catchPicker()
    const pending = media.chooseImage({ count: 1, sourceType: ['album'], sizeType: ['compressed'] })
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    leave(opened[0]!)
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

/** Decodes every picture as 3200 × 2400 and encodes a canvas as a small JPEG. */
function fakeDecoding() {
  class LoadedImage {
    naturalWidth = 3200
    naturalHeight = 2400
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(_url: string) {
      // onload runs in a microtask, so it is found whether the handler is assigned just before or
      // just after src.
      queueMicrotask(() => this.onload?.())
    }
  }
  vi.stubGlobal('Image', LoadedImage)
  const drawn: Array<[number, number]> = []
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // The size is read when drawImage is called, not when the context is fetched, so it is the
    // canvas size in force at the moment of drawing.
    const size = (): [number, number] => [this.width, this.height]
    return { fillRect: () => undefined, drawImage: () => drawn.push(size()) } as never
  })
  // The result is a JPEG of one byte whatever is asked for, far smaller than the 1000 bytes of
  // bigPicture.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback) =>
    done(new Blob(['j'], { type: 'image/jpeg' })),
  )
  // What each returned path was made from.
  const madeFrom: Blob[] = []
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The blob is stored before the address is built, so 'blob:local/1' belongs to madeFrom[0].
    // Cases pick one picture and look at the last entry.
    madeFrom.push(blob as Blob)
    return `blob:local/${madeFrom.length}`
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  return { drawn, madeFrom }
}

const bigPicture = () => new File(['x'.repeat(1000)], 'big.png', { type: 'image/png' })

const sheetButtons = () => [...document.querySelectorAll<HTMLElement>('.pick-sheet button')]
const sheetButton = (text: string) => sheetButtons().find((b) => b.textContent?.trim() === text)
/**
 * Gives null while no sheet with a switch is in the page, which the cases use both to wait for it
 * and to prove it is absent.
 */
const originalSwitch = () => document.querySelector<HTMLElement>('.pick-sheet [role="switch"]')

describe('chooseImage: the picking sheet', () => {
  // The sheet is a chunk of its own: load it once here, so each case waits only for the sheet to
  // render, not for a module load that takes seconds on a busy machine.
  beforeAll(() => import('@/platform/lazy/pick-sheet'))
  // Puts the real Image back after fakeDecoding; cases that did not stub it are not affected.
  afterEach(() => vi.unstubAllGlobals())

  it('offers camera, album and a "原图" switch that is off, when every source and size is allowed', async () => {
    catchPicker()
    const pending = media.chooseImage({ count: 1 }).catch((e) => e)
    await vi.waitFor(() => expect(sheetButton('从相册选择')).toBeDefined())
    const texts = sheetButtons().map((b) => b.textContent?.trim())
    // The switch is a button too, so its label appears in this list between the sources and
    // cancel.
    expect(texts).toEqual(['拍照', '从相册选择', '原图', '取消'])
    expect(originalSwitch()!.getAttribute('aria-checked')).toBe('false')
    sheetButton('取消')!.click()
    expect(await pending).toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  // The fake picture is 3200 × 2400; bringing the long side to 1600 halves both, giving 1600 ×
  // 1200. With the switch on nothing is drawn, and the path is made from a PNG like the picked
  // file.
  it.each([
    ['left off: a compressed JPEG, long side 1600', false, [[1600, 1200]], 'image/jpeg'],
    ['turned on: the picture as picked', true, [], 'image/png'],
  ])('with the switch %s', async (_name, turnOn, drawnSizes, type) => {
    const { drawn, madeFrom } = fakeDecoding()
    const opened = catchPicker()
    const pending = media.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    await vi.waitFor(() => expect(originalSwitch()).not.toBeNull())
    if (turnOn) {
      originalSwitch()!.click()
      // The sheet renders again some time after the click, so the new state is awaited before a
      // source is chosen.
      await vi.waitFor(() => expect(originalSwitch()!.getAttribute('aria-checked')).toBe('true'))
    }
    sheetButton('从相册选择')!.click()
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // The camera is allowed as well, but the album was chosen, so the input must not ask for a
    // capture.
    expect(opened[0]!.hasAttribute('capture')).toBe(false)
    pick(opened[0]!, [bigPicture()])
    const { tempFilePaths } = await pending
    expect(tempFilePaths).toHaveLength(1)
    expect(drawn).toEqual(drawnSizes)
    expect(madeFrom.at(-1)!.type).toBe(type)
  })

  it('a switch turned on and off again gives the compressed picture; "拍照" opens the camera', async () => {
    const { madeFrom } = fakeDecoding()
    const opened = catchPicker()
    const pending = media.chooseImage({ count: 1 })
    await vi.waitFor(() => expect(originalSwitch()).not.toBeNull())
    originalSwitch()!.click()
    await vi.waitFor(() => expect(originalSwitch()!.getAttribute('aria-checked')).toBe('true'))
    originalSwitch()!.click()
    // Waiting for each state in turn keeps the two clicks from being taken as one change.
    await vi.waitFor(() => expect(originalSwitch()!.getAttribute('aria-checked')).toBe('false'))
    sheetButton('拍照')!.click()
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(opened[0]!.getAttribute('capture')).toBe('environment')
    pick(opened[0]!, [bigPicture()])
    await pending
    expect(madeFrom.at(-1)!.type).toBe('image/jpeg')
  })

  it('with one source but both sizes still asks, offering that source and the switch', async () => {
    catchPicker()
    // No sizeType is given, which counts as both sizes, so there is still a choice to make
    // although the source is settled.
    const pending = media.chooseImage({ count: 1, sourceType: ['camera'] }).catch((e) => e)
    await vi.waitFor(() => expect(originalSwitch()).not.toBeNull())
    expect(sheetButtons().map((b) => b.textContent?.trim())).toEqual(['拍照', '原图', '取消'])
    sheetButton('取消')!.click()
    await pending
  })

  it('with both sources and one size offers no switch', async () => {
    catchPicker()
    const pending = media.chooseImage({ count: 1, sizeType: ['original'] }).catch((e) => e)
    await vi.waitFor(() => expect(sheetButton('拍照')).toBeDefined())
    // With a single size there is nothing to switch; the sheet is there only for the source.
    expect(originalSwitch()).toBeNull()
    expect(sheetButtons().map((b) => b.textContent?.trim())).toEqual(['拍照', '从相册选择', '取消'])
    sheetButton('取消')!.click()
    await pending
  })

  it.each([
    ['only the original size', ['original'] as const, 'image/png'],
    ['only the compressed size', ['compressed'] as const, 'image/jpeg'],
  ])('with one source and %s opens the picker at once, at that size', async (_name, sizeType, type) => {
    const { madeFrom } = fakeDecoding()
    const opened = catchPicker()
    // The row's list is readonly because of "as const", so a mutable copy is passed.
    const pending = media.chooseImage({ count: 1, sourceType: ['album'], sizeType: [...sizeType] })
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // Source and size are both settled, so the input opens without any sheet.
    expect(document.querySelector('.pick-sheet')).toBeNull()
    pick(opened[0]!, [bigPicture()])
    await pending
    expect(madeFrom.at(-1)!.type).toBe(type)
  })
})

describe('previewImage', () => {
  it('fails when there is nothing to show', async () => {
    await expect(media.previewImage({ urls: [] })).rejects.toHaveProperty('errMsg')
  })
})

describe('releaseImage', () => {
  // Only object URLs hold memory that has to be released. Server addresses and empty paths may be
  // passed in too and must be left alone, so callers need not sort them first.
  it.each([
    ['a picked picture', 'blob:local/1', true],
    ['a server address', 'https://api.test/api/sys/common/view/a.png', false],
    ['an empty path', '', false],
  ])('frees %s only when it is a local copy', (_name, path, freed) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    media.releaseImage(path)
    expect(revoke).toHaveBeenCalledTimes(freed ? 1 : 0)
    if (freed) expect(revoke).toHaveBeenCalledWith(path)
  })
})
