// A fake of '@/platform': in-memory storage, scripted http, recorded feedback, screens and device.
// Use it through vi.hoisted so that the test and the mocked module share one instance:
//   const fake = await vi.hoisted(async () => (await import('../helpers/platform')).createFakePlatform())
//   vi.mock('@/platform', () => fake)
import { vi } from 'vitest'
import { canOpenURL } from '@/platform/device'
import type { HttpRequestOptions, HttpResponse, UploadOptions, DownloadOptions, UploadResponse, DownloadResponse } from '@/platform/types'

/** A reply record with a JSON body. */
export function reply(statusCode: number, data: unknown = {}): HttpResponse {
  return { statusCode, data, header: {} }
}

/** A successful envelope. */
export function ok(result: unknown, message = ''): HttpResponse {
  return reply(200, { success: true, result, message })
}

export function createFakePlatform() {
  const stored = new Map<string, string>()
  const storage = {
    getItem: vi.fn((key: string) => stored.get(key) ?? ''),
    setItem: vi.fn((key: string, value: string) => void stored.set(key, value)),
    removeItem: vi.fn((key: string) => void stored.delete(key)),
  }
  const http = {
    request: vi.fn(async (_options: HttpRequestOptions): Promise<HttpResponse> => ok(null)),
    uploadFile: vi.fn(async (_options: UploadOptions): Promise<UploadResponse> => ({ statusCode: 200, data: '{}' })),
    downloadFile: vi.fn(async (_options: DownloadOptions): Promise<DownloadResponse> => ({ statusCode: 200, tempFilePath: 'blob:tmp' })),
  }
  const feedback = {
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showModal: vi.fn(async () => true),
    showActionSheet: vi.fn(async () => 0),
    preload: vi.fn(),
  }
  const device = {
    lockOrientation: vi.fn(),
    appId: vi.fn(() => 'app'),
    appVersion: vi.fn(() => '1.0.0'),
    imei: vi.fn(() => ''),
    systemName: vi.fn(() => 'Android'),
    canOpenURL: vi.fn(canOpenURL),
    openURL: vi.fn(),
    log: vi.fn(),
  }
  const screens = {
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    switchTab: vi.fn(),
    reLaunch: vi.fn(),
    navigateBack: vi.fn(),
    setNavigationBarTitle: vi.fn(),
    preloadPage: vi.fn(),
  }
  const media = { chooseImage: vi.fn(), previewImage: vi.fn(), releaseImage: vi.fn() }
  const overlay = { createBitmap: vi.fn(), createView: vi.fn(), getViewById: vi.fn(), upx2px: vi.fn(), screenWidth: vi.fn(() => 375) }

  /** Forgets stored values, calls and scripted replies. */
  function reset(): void {
    stored.clear()
    for (const group of [storage, http, feedback, device, screens, media, overlay]) {
      for (const fn of Object.values(group)) fn.mockClear()
    }
    http.request.mockReset().mockImplementation(async () => ok(null))
    http.uploadFile.mockReset().mockImplementation(async () => ({ statusCode: 200, data: '{}' }))
    http.downloadFile.mockReset().mockImplementation(async () => ({ statusCode: 200, tempFilePath: 'blob:tmp' }))
  }

  /** Texts of the toasts shown so far. */
  function toasts(): string[] {
    return feedback.showToast.mock.calls.map((call) => (call[0] as { title: string }).title)
  }

  return { storage, http, feedback, device, screens, media, overlay, stored, reset, toasts }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
