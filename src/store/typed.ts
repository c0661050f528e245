// Typed access to the `user` module: each mutation and action name with the payload it takes.
// Vuex still receives the plain "user/NAME" texts, built here only.
import type { ActionContext, Commit, Dispatch } from 'vuex'
import type { AddressRecord, Id, PasswordLoginBody, SmsLoginBody, SysUserRecord, VerificationStatus } from '@/api/types'
import type { AddressPick, RESET, UserState } from './modules/user'
import type { MutationType } from './mutation-types'

/** The module's name in the store, the prefix of every committed name. */
export const USER_MODULE = 'user'

/** The mutations that module `user` handles, each with its payload. */
export interface UserMutationPayloads {
  SET_TOKEN: string
  LOGOUT: undefined
  SET_PROFILE: Partial<SysUserRecord>
  SET_CLIENT_ID: Id | null
  SET_CLIENT_STATUS: VerificationStatus | null
  SET_SHIPPER: AddressPick
  SET_CONSIGNEES: AddressPick
  SET_SHIPPER_MULTIPLE: AddressRecord[] | typeof RESET
  DEL_SHIPPER: Pick<AddressRecord, 'id'>
}

/** The actions of module `user`, each with its payload. */
export interface UserActionPayloads {
  profile: undefined
  login: PasswordLoginBody
  phoneLogin: SmsLoginBody
  logout: undefined
}

export type UserMutationName = keyof UserMutationPayloads & MutationType
export type UserActionName = keyof UserActionPayloads

/** What the module's handlers must look like; the module declares `satisfies` on them. */
export type UserMutationTree = {
  [K in UserMutationName]: (state: UserState, payload: UserMutationPayloads[K]) => void
}
export type UserActionTree = {
  [K in UserActionName]: (context: ActionContext<UserState, unknown>, payload: UserActionPayloads[K]) => Promise<void>
}

// A payload that may be undefined may be left out, as Vuex allows.
type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P]

/** "user/" and the name, as Vuex knows it. */
export function userType(name: UserMutationName | UserActionName): string {
  return `${USER_MODULE}/${name}`
}

/** Commits a mutation of module `user`: `commitUser(store, 'SET_SHIPPER', record)`. */
export function commitUser<K extends UserMutationName>(
  store: { commit: Commit },
  name: K,
  ...payload: PayloadArgs<UserMutationPayloads[K]>
): void {
  store.commit(userType(name), ...payload)
}

/** Dispatches an action of module `user`; settles as the action does. */
export function dispatchUser<K extends UserActionName>(
  store: { dispatch: Dispatch },
  name: K,
  ...payload: PayloadArgs<UserActionPayloads[K]>
): Promise<void> {
  return store.dispatch(userType(name), ...payload) as Promise<void>
}
