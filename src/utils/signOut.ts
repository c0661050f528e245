// Sign-out, as the role choice and the account tab offer it.
import type { Dispatch } from 'vuex'
import { dispatchUser } from '@/store/typed'
import type { PageNavigator } from './pageNavigator'
import { Modal } from './utils'

/**
 * Asks first; on "confirm" signs out locally at once, tells the server without waiting for it,
 * and puts Login in place of the current screen. Resolves whether the user signed out.
 */
export async function confirmSignOut(store: { dispatch: Dispatch }, navigator: Pick<PageNavigator, 'replace'>): Promise<boolean> {
  const answer = await Modal({ title: '提示', content: '确认退出当前账号？' })
  if (answer !== 'confirm') return false
  // A failed request was shown by the request layer; the local sign-out stands.
  dispatchUser(store, 'logout').catch(() => undefined)
  navigator.replace({ name: 'Login' })
  return true
}
