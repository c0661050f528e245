// The app's root on the platform: creation, launch, and the page's visibility.
import { createApp, type App, type Component, type ComponentPublicInstance } from 'vue'
import type { AppIdentity, ScreenHostConfig } from './types'
import { setAppIdentity } from './device'
import { callHook, installScreenHooks } from './hooks'
import { feedback } from './feedback'
import { takeEntryShell } from './shell'
import { configureScreens, hostState, listenToBrowserBack, notifyTopVisibility, screens, whenIdle } from './screens'

export { installScreenHooks }

/**
 * Creates the app with the screen hooks installed, the page configuration handed to the host and
 * the app's id and version to the device.
 */
export function createPlatformApp(root: Component, config: ScreenHostConfig, identity?: AppIdentity): App {
  const app = createApp(root)
  installScreenHooks(app)
  configureScreens(config)
  if (identity) setAppIdentity(identity)
  return app
}

let root: ComponentPublicInstance | null = null
let visible = true

function onVisibilityChange() {
  if (!root) return
  const nowVisible = document.visibilityState !== 'hidden'
  if (nowVisible === visible) return
  visible = nowVisible
  if (visible) {
    callHook(root, 'onShow')
    notifyTopVisibility(true)
  } else {
    notifyTopVisibility(false)
    callHook(root, 'onHide')
  }
}

/**
 * Mounts the app, runs the root's launch and show hooks, then opens the entry screen
 * (whatever the address says). Resolves once the entry screen is open.
 */
export async function launchPlatform(app: App, selector = '#app'): Promise<void> {
  const config = hostState.config
  if (!config) throw new Error('launchPlatform: create the app with createPlatformApp first')
  // A page that painted the entry screen itself keeps it in front until the live one is up.
  const shell = takeEntryShell(selector)
  root = app.mount(shell ? shell.mountPoint : selector)
  callHook(root, 'onLaunch')
  callHook(root, 'onShow')
  visible = document.visibilityState !== 'hidden'
  document.addEventListener('visibilitychange', onVisibilityChange)
  listenToBrowserBack()
  screens.reLaunch(config.entryPath)
  await whenIdle()
  await shell?.handOver()
  // Once the first screen is up and the browser has nothing else to do, so that a tap on a
  // dialog or a sheet never needs the network.
  onBrowserIdle(() => feedback.preload())
}

function onBrowserIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 3000 })
  else setTimeout(work, 1000)
}

/** Undoes launchPlatform's listeners; for tests. */
export function __resetApp(): void {
  document.removeEventListener('visibilitychange', onVisibilityChange)
  root = null
  visible = true
}
