/*
 * Checks the rules a verification screen draws from its status and its pictures. The status
 * helpers differ in how strictly they read the value, and the tables pin those differences, since
 * the same status may come as text, number or null. The picture helpers turn a loaded record or an
 * upload field's event into the same pair, a list to show and a reference to keep.
 */
import { describe, expect, it } from 'vitest'
import { isReadOnlyStatus, keepsBottomRoom, loadedPicture, pictureChange, showsFailReason, verificationBadge } from '@/utils/verification'
import { imageListChange } from '@/components/image-upload/imageList'

describe('isReadOnlyStatus', () => {
  // Text is read loosely as a number: '', blanks and '1.0' count as 0 or 1 and so as read-only.
  // null and '0x1' do not, although Number() would make them 0 and 1.
  it.each([
    ['"0"', '0', true],
    ['"1"', '1', true],
    ['"2"', '2', false],
    ['the empty text', '', true],
    ['blanks only', '  ', true],
    ['" 1 "', ' 1 ', true],
    ['"1.0"', '1.0', true],
    ['"x"', 'x', false],
    ['"0x1"', '0x1', false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['the number 1', 1, true],
    ['the number 0', 0, true],
    ['the number 2', 2, false],
  ])('%s → %s', (_name, status, readOnly) => {
    expect(isReadOnlyStatus(status)).toBe(readOnly)
  })
})

describe('verificationBadge', () => {
  // The badge wants the exact text, so the number 1 and ' 0' fall back to 未认证. 'toString' makes
  // sure that a name inherited from Object is not taken for an entry.
  it.each([
    ['0', 'icon-check', '认证中'],
    ['1', 'icon-verify', '已认证'],
    ['2', 'icon-error1', '认证失败'],
    [1, 'icon-info1', '未认证'],
    [null, 'icon-info1', '未认证'],
    ['toString', 'icon-info1', '未认证'],
    [' 0', 'icon-info1', '未认证'],
  ])('status %j → %s %s', (status, icon, text) => {
    expect(verificationBadge(status)).toEqual({ icon, text })
  })
})

describe('the banner and the bottom room', () => {
  // The banner needs the text '2' and a reason, while the room also accepts the number 2. An empty
  // status keeps the room although isReadOnlyStatus calls it read-only, so one rule cannot replace
  // the other.
  it.each([
    [{ status: '2', failReason: '照片模糊' }, true, true],
    [{ status: '2', failReason: '' }, false, true],
    [{ status: '2', failReason: null }, false, true],
    [{ status: 2, failReason: '照片模糊' }, false, true],
    [{ status: '1', failReason: '照片模糊' }, false, false],
    [{ status: '0', failReason: '' }, false, false],
    [{ status: '', failReason: '' }, false, true],
  ])('%j: banner %s, room %s', (data, banner, room) => {
    expect(showsFailReason(data)).toBe(banner)
    expect(keepsBottomRoom(data)).toBe(room)
  })
})

describe('pictures', () => {
  it('a loaded picture becomes a one-picture list and a record holding only its id', () => {
    expect(loadedPicture({ id: 'f1', filePath: 'client/a.png', name: 'x' })).toEqual({
      images: [{ id: 'f1', filePath: 'client/a.png' }],
      ref: { id: 'f1' },
    })
    expect(loadedPicture(null)).toBeNull()
    // A record with neither id nor path counts as no picture, the same as null.
    expect(loadedPicture({ id: null, filePath: '' })).toBeNull()
  })

  it('a field event gives its list and its first id; an emptied field gives no picture', () => {
    const two = imageListChange([
      { id: 'f1', filePath: 'a.png' },
      { id: 'f2', filePath: 'b.png' },
    ])
    // All the pictures stay in the list, but only the first, f1, becomes the reference.
    expect(pictureChange(two)).toEqual({ images: two.allImages, ref: { id: 'f1' } })
    // The result is still an object, with a null reference, so emptying the field can overwrite
    // the picture held before.
    expect(pictureChange(imageListChange([]))).toEqual({ images: [], ref: null })
  })
})
