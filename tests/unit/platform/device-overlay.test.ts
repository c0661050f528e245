/*
 * Checks how the system name is worked out from the browser's user agent and touch count, which
 * addresses may be opened, and how the overlay scales and draws its views. Browser calls such as
 * window.open are replaced by spies, so a case reads what would have been opened instead of
 * opening it. Overlay views are real elements in the page and can be looked up by id, so
 * resetOverlay runs after each case to keep one case's views from the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canOpenURL, device, setAppIdentity, systemNameOf } from '@/platform/device'
import { overlay, resetOverlay } from '@/platform/overlay'

afterEach(() => resetOverlay())

describe('systemNameOf', () => {
  // The Macintosh row gives iOS because it comes with 5 touch points, not because of its text
  // alone. The Android row has 5 as well, so touch by itself must not mean iOS. "Linux" stands in
  // both the Android and the X11 rows, so that word cannot decide either.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'iOS'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'iOS'],
    ['Mozilla/5.0 (Linux; Android 12; Phone) AppleWebKit/537.36 Chrome/120.0 Mobile', 5, 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0', 0, 'Web'],
  ])('%s → %s', (ua, touch, name) => {
    expect(systemNameOf(ua, touch)).toBe(name)
  })
})

describe('device', () => {
  it('opens web and store addresses and refuses script addresses', () => {
    // With 'noopener' a browser's window.open returns null even when it succeeds, so the code must
    // work without a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    device.openURL('https://dl.test/app.apk')
    device.openURL('javascript:alert(1)')
    expect(open).toHaveBeenCalledOnce()
    expect(open).toHaveBeenCalledWith('https://dl.test/app.apk', '_blank', 'noopener')
  })

  it.each([
    ['https://dl.test/app.apk', true],
    ['http://dl.test/app.apk', true],
    ['itms-services://?action=download-manifest&url=https://dl.test/m.plist', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['market://details?id=com.korvel.shipper', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['/relative/app.apk', false],
    ['not a url', false],
    [42, false],
  ])('opens %s: %s, exactly as it says it would', (url, opens) => {
    // Both functions are run on the same row, so the answer of canOpenURL and the behaviour of
    // openURL cannot drift apart.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(canOpenURL(url)).toBe(opens)
    // The cast lets the number 42 past the type check: a value that is not a string has to be
    // refused at run time too, without throwing.
    device.openURL(url as string)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('reports the app id and version handed in', () => {
    setAppIdentity({ id: 'com.example.app', version: '2.3.4' })
    expect([device.appId(), device.appVersion()]).toEqual(['com.example.app', '2.3.4'])
  })

  it('never throws from the orientation lock', () => {
    expect(() => device.lockOrientation('portrait-primary')).not.toThrow()
  })

  it('logs one line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    device.log('success', { isUpdate: false })
    // The label and the JSON arrive as one string joined by a space, not as two arguments.
    expect(log).toHaveBeenCalledWith('success {"isUpdate":false}')
  })
})

describe('overlay', () => {
  // Sizes are in units of which 750 span the window: at 375 px the factor is 375 / 750 = 0.5, so
  // 124 units are 62 px. At 1280 px, 750 units give 480 and not 1280, so the width used for
  // scaling stops growing at 480.
  it.each([
    [375, 124, 62],
    [375, 86, 43],
    [375, 40, 20],
    [414, 750, 414],
    [1280, 750, 480],
  ])('at a %i px window, %i units are %i px', (width, units, px) => {
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(width)
    expect(overlay.upx2px(units)).toBe(px)
  })

  it('uses 375 px when the width is unknown', () => {
    // Both sources of the width have to be 0 here, or the one left over could be used before the
    // 375 px fallback.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(0)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(0)
    expect(overlay.screenWidth()).toBe(375)
  })

  it('draws a view hidden until shown, with its bitmap face and click', async () => {
    const view = overlay.createView('overflow-tab', { left: 155, bottom: 20, width: 62, height: 43 })
    const bitmap = overlay.createBitmap('bmp1')
    // The promise is dropped and nothing in this case is awaited, so the src checked below has to
    // be set synchronously.
    void bitmap.loadBase64Data('data:image/png;base64,iVBORw0KGgo=')
    view.drawBitmap(bitmap, { top: '0px' })
    const click = vi.fn()
    view.addEventListener('click', click)
    // The element is found before show() is called: a hidden view is already in the page, and
    // showing it only changes its display.
    const el = document.querySelector<HTMLElement>('[data-overlay-id="overflow-tab"]')!
    expect(el.style.display).toBe('none')
    expect(overlay.getViewById('overflow-tab')).toBe(view)
    expect(overlay.getViewById('other')).toBeNull()
    view.show()
    expect(view.isVisible()).toBe(true)
    expect(el.style).toMatchObject({ left: '155px', bottom: '20px', width: '62px', height: '43px' })
    expect(el.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    el.click()
    expect(click).toHaveBeenCalledOnce()
    view.hide()
    expect(view.isVisible()).toBe(false)
  })
})
