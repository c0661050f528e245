import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { FileRef } from '@/api/types'

const fake = await vi.hoisted(async () => (await import('../../../tests/unit/fake-platform')).createFakePlatform())
vi.mock('@/platform', () => fake)
vi.mock('@/utils/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/utils')>()),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
}))

const { chooseImage, previewImage, PlatformCallError } = await import('@/utils/utils')
const { apis } = await import('@/api')
const { BASE_URL } = await import('@/config/settings')
const { default: ImageUpload, NO_LIMIT_PICK_COUNT, MSG_UPLOAD_FAILED } = await import('./index.vue')
const { ok } = await import('../../../tests/unit/fake-platform')

const pick = vi.mocked(chooseImage)
const preview = vi.mocked(previewImage)

const file = (n: number): FileRef => ({ id: `f${n}`, filePath: `2024/p${n}.jpg` })
const files = (count: number) => Array.from({ length: count }, (_, i) => file(i + 1))
const view = (path: string) => `${BASE_URL}/api/sys/common/view/${path}`

/** Stores `blob:<n>` as file n. */
function uploadsSucceed() {
  return vi
    .spyOn(apis.merchant.file, 'upload')
    .mockImplementation(async (path: string) => file(Number(path.slice('blob:'.length))))
}

type Wrapper = ReturnType<typeof mount>
const addTile = (w: Wrapper) => w.find('[aria-label="添加图片"]')
const thumbs = (w: Wrapper) => w.findAll('[aria-label="预览图片"]')
const delButtons = (w: Wrapper) => w.findAll('[aria-label="删除"]')

/** A screen that holds the list and replaces it with what the field's events carry. */
function mountWithParent(props: Record<string, unknown>, initial: FileRef[] = []) {
  const list = ref<FileRef[]>(initial)
  const Parent = defineComponent({
    setup() {
      const take = (change: { allImages: FileRef[] }) => (list.value = change.allImages)
      return () => h(ImageUpload, { ...props, value: list.value, onAdd: take, onDelete: take })
    },
  })
  return { w: mount(Parent), list }
}

beforeEach(() => {
  fake.reset()
  pick.mockReset()
  preview.mockReset().mockResolvedValue(undefined)
})

afterEach(() => vi.restoreAllMocks())

describe('image-upload: what it shows', () => {
  it('shows one tile per held picture with its server address, in order, and "删除" on each', () => {
    const w = mount(ImageUpload, { props: { value: files(2) } })
    expect(w.findAll('img').map((img) => img.attributes('src'))).toEqual([view('2024/p1.jpg'), view('2024/p2.jpg')])
    expect(delButtons(w).map((b) => b.text())).toEqual(['删除', '删除'])
    expect(addTile(w).find('i.QN.icon-add').exists()).toBe(true)
  })

  it('with limit 1 and no picture shows only the add tile; after the upload the parent holds one and the tile is gone', async () => {
    pick.mockResolvedValue(['blob:7'])
    uploadsSucceed()
    const { w, list } = mountWithParent({ limit: 1, formData: { related: 'client', type: 'id_card_portrait' } })
    expect(thumbs(w)).toHaveLength(0)
    expect(addTile(w).exists()).toBe(true)

    await addTile(w).trigger('click')
    await flushPromises()

    expect(pick).toHaveBeenCalledWith(1)
    expect(apis.merchant.file.upload).toHaveBeenCalledWith('blob:7', 'client', 'id_card_portrait')
    expect(list.value).toEqual([file(7)])
    expect(thumbs(w)).toHaveLength(1)
    expect(addTile(w).exists()).toBe(false)
  })

  it('with limit 1, one picture and enableDel off shows the thumbnail alone; a tap opens the preview at it', async () => {
    const w = mount(ImageUpload, { props: { value: [file(1)], limit: 1, enableDel: false } })
    expect(delButtons(w)).toHaveLength(0)
    expect(addTile(w).exists()).toBe(false)
    await thumbs(w)[0]!.trigger('click')
    expect(preview).toHaveBeenCalledWith([view('2024/p1.jpg')], view('2024/p1.jpg'))
  })

  it.each([
    [8, 0, true],
    [8, 7, true],
    [8, 8, false],
    [8, 9, false],
    [1, 1, false],
    [0, 0, true],
    [0, 8, true],
    [0, 30, true],
  ])('with limit %i and %i held the add tile shows: %s', (limit, held, shown) => {
    const w = mount(ImageUpload, { props: { value: files(held), limit } })
    expect(addTile(w).exists()).toBe(shown)
  })

  it.each([0, 3, 8])('with enableAdd off never shows the add tile (limit 0, %i held)', (held) => {
    const w = mount(ImageUpload, { props: { value: files(held), limit: 0, enableAdd: false } })
    expect(addTile(w).exists()).toBe(false)
  })
})

describe('image-upload: tile size', () => {
  const size = (w: Wrapper) => {
    const style = (w.element as HTMLElement).style
    return [style.getPropertyValue('--image-upload-width'), style.getPropertyValue('--image-upload-height')]
  }

  it.each([
    ['the identity-card size', { width: 335, height: 184 }, ['335', '184']],
    ['a size given as text', { width: '200', height: '120' }, ['200', '120']],
    ['no size: the standard tile', {}, ['160', '154']],
    ['sizes that are no positive number: the standard tile', { width: 0, height: 'abc' }, ['160', '154']],
  ])('gives every tile %s', (_name, props, expected) => {
    const w = mount(ImageUpload, { props: { value: files(1), ...props } })
    expect(size(w)).toEqual(expected)
    // the held picture's tile and the add tile share the size
    expect(w.findAll('.image-upload__tile')).toHaveLength(2)
  })
})

describe('image-upload: picking and uploading', () => {
  it.each([
    ['limit 8 with three held', 8, 3, 5],
    ['limit 1 with none held', 1, 0, 1],
    ['no limit', 0, 4, NO_LIMIT_PICK_COUNT],
  ])('asks the picker for at most the pictures still allowed (%s)', async (_name, limit, held, count) => {
    pick.mockRejectedValue(new PlatformCallError('cancel'))
    const w = mount(ImageUpload, { props: { value: files(held), limit } })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(pick).toHaveBeenCalledWith(count)
  })

  it('uploads one after the other in picker order and emits the held list with the stored files appended', async () => {
    pick.mockResolvedValue(['blob:5', 'blob:6', 'blob:7'])
    const pending: Array<() => void> = []
    const upload = vi.spyOn(apis.merchant.file, 'upload').mockImplementation(
      (path: string) => new Promise<FileRef>((resolve) => pending.push(() => resolve(file(Number(path.slice(5)))))),
    )
    const w = mount(ImageUpload, { props: { value: files(2) } })
    await addTile(w).trigger('click')
    await flushPromises()

    for (let n = 1; n <= 3; n++) {
      expect(upload).toHaveBeenCalledTimes(n)
      expect(upload).toHaveBeenLastCalledWith(`blob:${n + 4}`, 'client', 'images')
      expect(w.emitted('add')).toBeUndefined()
      expect(fake.media.releaseImage).not.toHaveBeenCalled()
      pending[n - 1]!()
      await flushPromises()
    }
    // the local copies are freed once the pick has ended
    expect(fake.media.releaseImage.mock.calls).toEqual([['blob:5'], ['blob:6'], ['blob:7']])

    const held = [file(1), file(2), file(5), file(6), file(7)]
    expect(w.emitted('add')).toEqual([
      [
        {
          allImages: held,
          ids: held.map(({ id }) => ({ id })),
          paths: ['2024/p1.jpg', '2024/p2.jpg', '2024/p5.jpg', '2024/p6.jpg', '2024/p7.jpg'],
        },
      ],
    ])
  })

  it('never changes the list it was given', async () => {
    pick.mockResolvedValue(['blob:3'])
    uploadsSucceed()
    const value = files(2)
    const w = mount(ImageUpload, { props: { value } })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(w.emitted('add')).toHaveLength(1)
    expect(value).toEqual(files(2))
    expect(thumbs(w)).toHaveLength(2)
  })

  it('keeps to the limit when the picker returns more pictures than asked for', async () => {
    pick.mockResolvedValue(['blob:3', 'blob:4', 'blob:5'])
    const upload = uploadsSucceed()
    const w = mount(ImageUpload, { props: { value: files(2), limit: 3 } })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
    expect((w.emitted('add')![0]![0] as { paths: string[] }).paths).toEqual(['2024/p1.jpg', '2024/p2.jpg', '2024/p3.jpg'])
  })

  it.each([
    ['the user leaves the picker', new PlatformCallError('chooseImage:fail cancel')],
    ['the picker fails', new PlatformCallError('chooseImage:fail no permission')],
  ])('when %s uploads nothing, emits nothing and shows nothing', async (_name, failure) => {
    pick.mockRejectedValue(failure)
    const upload = uploadsSucceed()
    const w = mount(ImageUpload, { props: { value: files(1) } })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(upload).not.toHaveBeenCalled()
    expect(w.emitted()).not.toHaveProperty('add')
    expect(fake.feedback.showToast).not.toHaveBeenCalled()
  })

  it('stops a pick of three at a failed second upload: one toast from the request layer, no event', async () => {
    pick.mockResolvedValue(['blob:1', 'blob:2', 'blob:3'])
    fake.http.uploadFile
      .mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify(ok(file(1)).data) })
      .mockResolvedValueOnce({ statusCode: 500, data: JSON.stringify({ success: false, message: '文件过大' }) })
    const w = mount(ImageUpload, { props: { value: [] } })
    await addTile(w).trigger('click')
    await flushPromises()

    expect(fake.http.uploadFile).toHaveBeenCalledTimes(2)
    expect(fake.http.uploadFile.mock.calls.map((c) => c[0].filePath)).toEqual(['blob:1', 'blob:2'])
    expect(fake.toasts()).toEqual(['文件过大'])
    expect(w.emitted()).not.toHaveProperty('add')
    expect(fake.media.releaseImage.mock.calls).toEqual([['blob:1'], ['blob:2'], ['blob:3']])
  })

  it('stops at a rejected upload with the mocked api, uploading no further picture', async () => {
    pick.mockResolvedValue(['blob:1', 'blob:2', 'blob:3'])
    const upload = vi
      .spyOn(apis.merchant.file, 'upload')
      .mockResolvedValueOnce(file(1))
      .mockRejectedValueOnce('上传失败')
    const w = mount(ImageUpload, { props: { value: files(1) } })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(2)
    expect(w.emitted()).not.toHaveProperty('add')
  })

  it.each([
    ['a text instead of a file', '上传成功'],
    ['a record without a path', { id: 'f1', filePath: '' }],
  ])('refuses a successful upload that names no stored file (%s) with a toast and no event', async (_name, result) => {
    pick.mockResolvedValue(['blob:1', 'blob:2'])
    const upload = vi.spyOn(apis.merchant.file, 'upload').mockResolvedValue(result as unknown as FileRef)
    const w = mount(ImageUpload, { props: { value: [] } })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(fake.toasts()).toEqual([MSG_UPLOAD_FAILED])
    expect(w.emitted()).not.toHaveProperty('add')
  })

  it('ignores a tap on the add tile while an earlier pick still uploads, and takes one once it has ended', async () => {
    pick.mockResolvedValueOnce(['blob:3']).mockResolvedValueOnce(['blob:4'])
    let finish!: () => void
    vi.spyOn(apis.merchant.file, 'upload')
      .mockImplementationOnce(() => new Promise<FileRef>((resolve) => (finish = () => resolve(file(3)))))
      .mockResolvedValueOnce(file(4))
    const { w, list } = mountWithParent({}, files(2))

    await addTile(w).trigger('click')
    await flushPromises()
    await addTile(w).trigger('click')
    await flushPromises()
    expect(pick).toHaveBeenCalledTimes(1)

    finish()
    await flushPromises()
    expect(list.value).toEqual([file(1), file(2), file(3)])

    await addTile(w).trigger('click')
    await flushPromises()
    expect(pick).toHaveBeenCalledTimes(2)
    expect(list.value).toEqual([file(1), file(2), file(3), file(4)])
  })

  it('takes a new pick after a failed one', async () => {
    pick.mockRejectedValueOnce(new PlatformCallError('cancel')).mockResolvedValueOnce(['blob:1'])
    uploadsSucceed()
    const w = mount(ImageUpload, { props: { value: [] } })
    await addTile(w).trigger('click')
    await flushPromises()
    await addTile(w).trigger('click')
    await flushPromises()
    expect(w.emitted('add')).toHaveLength(1)
  })
})

describe('image-upload: deleting', () => {
  it('emits "delete" with the list without the tapped picture, and sends nothing to the server', async () => {
    const upload = uploadsSucceed()
    const w = mount(ImageUpload, { props: { value: files(3) } })
    await delButtons(w)[1]!.trigger('click')
    expect(w.emitted('delete')).toEqual([
      [
        {
          allImages: [file(1), file(3)],
          ids: [{ id: 'f1' }, { id: 'f3' }],
          paths: ['2024/p1.jpg', '2024/p3.jpg'],
        },
      ],
    ])
    expect(upload).not.toHaveBeenCalled()
    expect(fake.http.request).not.toHaveBeenCalled()
  })

  it('deleting the only picture emits three empty lists, and the parent shows the add tile again', async () => {
    const { w, list } = mountWithParent({ limit: 1 }, [file(1)])
    expect(addTile(w).exists()).toBe(false)
    await delButtons(w)[0]!.trigger('click')
    expect(w.findComponent(ImageUpload).emitted('delete')).toEqual([[{ allImages: [], ids: [], paths: [] }]])
    expect(list.value).toEqual([])
    expect(addTile(w).exists()).toBe(true)
  })

  it('emits nothing for a position outside the list', () => {
    const w = mount(ImageUpload, { props: { value: files(1) } })
    const vm = w.vm as unknown as { deleteImage(index: number): void }
    vm.deleteImage(1)
    vm.deleteImage(-1)
    expect(w.emitted()).not.toHaveProperty('delete')
  })
})

describe('image-upload: preview', () => {
  it('opens the preview of all held pictures at the tapped one', async () => {
    const w = mount(ImageUpload, { props: { value: files(3) } })
    await thumbs(w)[2]!.trigger('click')
    expect(preview).toHaveBeenCalledWith(
      [view('2024/p1.jpg'), view('2024/p2.jpg'), view('2024/p3.jpg')],
      view('2024/p3.jpg'),
    )
  })

  it('shows nothing when the preview cannot be opened', async () => {
    preview.mockRejectedValue(new PlatformCallError('预览打开失败'))
    const w = mount(ImageUpload, { props: { value: files(1) } })
    await thumbs(w)[0]!.trigger('click')
    await flushPromises()
    expect(preview).toHaveBeenCalledTimes(1)
    expect(fake.feedback.showToast).not.toHaveBeenCalled()
  })
})
