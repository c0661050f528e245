// Device and runtime facts, and the few actions the app asks of the system.
import type { AppIdentity, DeviceApi } from './types'

// Schemes that may be handed to the system; anything else (javascript:, data:, file: …) is refused.
const OPENABLE = new Set(['http:', 'https:', 'itms-services:', 'itms-apps:', 'market:'])

/** Whether `openURL` opens `url`: a whole address (scheme and all) of an allowed scheme. */
export function canOpenURL(url: unknown): boolean {
  if (typeof url !== 'string') return false
  try {
    return OPENABLE.has(new URL(url).protocol)
  } catch {
    return false
  }
}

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

// Handed in by the app at creation (createPlatformApp), so the platform imports nothing of the app.
let identity: AppIdentity = { id: '', version: '' }

/** Sets the app's id and version that `device` reports. */
export function setAppIdentity(app: AppIdentity): void {
  identity = { ...app }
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
  appId: () => identity.id,
  appVersion: () => identity.version,
  imei: () => '',
  systemName: () => systemNameOf(navigator.userAgent, navigator.maxTouchPoints),
  canOpenURL,
  openURL(url) {
    if (!canOpenURL(url)) {
      console.warn('openURL: refused', String(url).slice(0, 40))
      return
    }
    window.open(new URL(url).href, '_blank', 'noopener')
  },
  log(...args) {
    console.log(args.map(logText).join(' '))
  },
}
