// The one way screens open, replace and leave each other by route name.
import { screens } from '@/platform'
import { toUrl, type Route } from '@/config/routes'

type Callback = () => void
type FailCallback = (err: { errMsg: string }) => void

function callbacks(complete?: Callback, fail?: FailCallback, success?: Callback) {
  return { complete, fail, success }
}

export const pageNavigator = {
  /** Opens a screen: a tab switch with `isTab`, a relaunch with `reLaunch`, else on top of the stack. */
  push(route: Route, complete?: Callback, fail?: FailCallback, success?: Callback): void {
    const url = toUrl(route)
    const cb = callbacks(complete, fail, success)
    if (typeof route !== 'string' && route.isTab) screens.switchTab(url, cb)
    else if (typeof route !== 'string' && route.reLaunch) screens.reLaunch(url, cb)
    else screens.navigateTo(url, cb)
  },
  /** Closes the current screen and opens `route` in its place. */
  replace(route: Route, complete?: Callback, fail?: FailCallback, success?: Callback): void {
    screens.redirectTo(toUrl(route), callbacks(complete, fail, success))
  },
  /** Goes back `n` screens. */
  go(n: number): void {
    screens.navigateBack(n)
  },
  /** Goes back one screen. */
  back(): void {
    screens.navigateBack(1)
  },
}

export type PageNavigator = typeof pageNavigator
