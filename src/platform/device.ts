// Device and runtime facts, and the few actions the app asks of the system.
import { APP_ID, APP_VERSION } from '@/config/settings'
import type { DeviceApi } from './types'

// Schemes that may be handed to the system; anything else (javascript:, data:, file: …) is refused.
const OPENABLE = new Set(['http:', 'https:', 'itms-services:', 'itms-apps:', 'market:'])

/** The system's name from a user agent: "iOS", "Android" or "Web". */
export function systemNameOf(userAgent: string, maxTouchPoints = 0): string {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS'
  // iPadOS asks for the desktop site and reports itself as a Mac with touch.
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'iOS'
  if (/Android/i.test(userAgent)) return 'Android'
  return 'Web'
}

function logText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export const device: DeviceApi = {
  lockOrientation(orientation) {
    try {
      const lock = (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })?.lock
      // Most browsers allow the lock only in full screen; that refusal is expected.
      lock?.call(screen.orientation, orientation)?.catch?.(() => {})
    } catch {
      // Best effort only.
    }
  },
  appId: () => APP_ID,
  appVersion: () => APP_VERSION,
  imei: () => '',
  systemName: () => systemNameOf(navigator.userAgent, navigator.maxTouchPoints),
  openURL(url) {
    let target: URL
    try {
      target = new URL(String(url), window.location.href)
    } catch {
      console.warn('openURL: not a URL', url)
      return
    }
    if (!OPENABLE.has(target.protocol)) {
      console.warn('openURL: refused scheme', target.protocol)
      return
    }
    window.open(target.href, '_blank', 'noopener')
  },
  log(...args) {
    console.log(args.map(logText).join(' '))
  },
}
