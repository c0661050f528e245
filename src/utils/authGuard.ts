// Access checks run on every screen show, after the start-up profile load has been tried.
import { store } from '@/store'
import { pageNavigator } from '@/utils/pageNavigator'
import { initAuth } from '@/utils/startup'
import { overflowTab } from '@/utils/overflowTab'
import { isSet } from '@/utils/objectUtils'

export type AuthNeed = 'login' | 'idAuthenticated' | 'overflow-tab'

export const authGuard = {
  /** True while a redirect to Login is under way; Login clears it when it closes. */
  isAuthoring: false,

  /** Signed in means the profile has an id; otherwise sends the user to Login. */
  async checkLogin(): Promise<boolean> {
    await initAuth.promise
    if (isSet(store.state.user.profile.id)) return true
    authGuard.forwardToAuth()
    return false
  },

  /** A client record must exist (its approval is checked by the features that need it). */
  async checkIdAuthenticated(): Promise<boolean> {
    await initAuth.promise
    if (isSet(store.state.user.clientId)) return true
    pageNavigator.replace({ name: 'SelectRole' })
    return false
  },

  /** Replaces the current screen with Login, once while such a redirect is under way. */
  forwardToAuth(): void {
    if (authGuard.isAuthoring) return
    authGuard.isAuthoring = true
    pageNavigator.replace({ name: 'Login' })
  },
}

/** Judges a shown screen by its own `auth` option. */
export async function guardScreen(auth: readonly string[] | undefined): Promise<void> {
  const needs = auth ?? []
  let passed = false
  if (needs.includes('login')) passed = await authGuard.checkLogin()
  if (passed && needs.includes('idAuthenticated')) await authGuard.checkIdAuthenticated()
  // Without "login" nothing above awaited, so this runs before the screen's own show handler.
  if (!needs.includes('overflow-tab')) overflowTab.hide()
}

/** Global show hook: runs before each screen's (and the app's) own onShow. */
export const pageGuardMixin = {
  onShow(this: { $options: { auth?: readonly string[] } }) {
    return guardScreen(this.$options.auth)
  },
}
