// Sign-out, as the role choice and the account tab offer it.
import type { Dispatch } from 'vuex'
import { dispatchUser } from '@/store/typed'
import type { PageNavigator } from './pageNavigator'
import { MODAL_TITLE, MSG_CONFIRM_LOGOUT } from './messages'
import { Modal } from './utils'

/**
 * Asks first; on "confirm" signs out locally at once, tells the server without waiting for it,
 * and puts Login in place of the current screen. Resolves whether the user signed out.
 */
export async function confirmSignOut(store: { dispatch: Dispatch }, navigator: Pick<PageNavigator, 'replace'>): Promise<boolean> {
  const answer = await Modal({ title: MODAL_TITLE, content: MSG_CONFIRM_LOGOUT })
  if (answer !== 'confirm') return false
  // A failed request was shown by the request layer; the local sign-out stands.
  dispatchUser(store, 'logout').catch(() => undefined)
  navigator.replace({ name: 'Login' })
  return true
}
