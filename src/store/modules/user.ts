// The session: token, profile, client record id and status, and the addresses that the address
// books hand to the order forms.
import type { ActionContext, Module } from 'vuex'
import { apis } from '@/api'
import type { AddressRecord, Id, LoginReply, PasswordLoginBody, ProfileReply, SmsLoginBody, SysUserRecord, VerificationStatus } from '@/api/types'
import { TOKEN_KEY } from '@/config/keys'
import { device, storage } from '@/platform'
import { handleException, request, RequestError } from '@/utils/request'
import { isRecord, isSet } from '@/utils/objectUtils'
import { refusedSession } from '@/utils/refusedSession'
import { sessionToken } from '@/store/session'
import { mutationTypes as types } from '../mutation-types'
import type { UserActionTree, UserMutationTree } from '../typed'

const MSG_NO_TOKEN = '登录失败，请稍后重试'

export interface UserProfile {
  avatar: string | null
  status: string | null
  id: Id | null
  name: string | null
  realname: string | null
  phone: string | null
}

export interface UserState {
  token: string
  clientId: Id | null
  clientStatus: VerificationStatus | null
  identified: null
  profile: UserProfile
  roles: unknown[]
  permissions: unknown[]
  notifications: unknown[]
  consignees: AddressRecord
  shipperMultipleAddress: AddressRecord[]
  shipper: AddressRecord
}

/** The profile of nobody: every field null. Take copies through `defaultProfile`. */
export const DEFAULT_PROFILE: Readonly<UserProfile> = Object.freeze({
  avatar: null,
  status: null,
  id: null,
  name: null,
  realname: null,
  phone: null,
})

/** An address that was not picked: no id and type, four empty texts. Take copies through `emptyAddress`. */
export const EMPTY_ADDRESS: Readonly<AddressRecord> = Object.freeze({
  contactName: '',
  contactMobile: '',
  place: '',
  placeSubdivisionCode: '',
})

/** A fresh copy of `DEFAULT_PROFILE`. */
export function defaultProfile(): UserProfile {
  return { ...DEFAULT_PROFILE }
}

/** A fresh copy of `EMPTY_ADDRESS`. */
export function emptyAddress(): AddressRecord {
  return { ...EMPTY_ADDRESS }
}

/** The value that clears a picked address or the list of picked senders. */
export const RESET = 'reset'
export type AddressPick = AddressRecord | typeof RESET

type UserContext = ActionContext<UserState, unknown>

function failureText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.message
  return ''
}

async function signIn({ commit }: UserContext, reply: LoginReply): Promise<void> {
  const token: unknown = isRecord(reply) ? reply.token : undefined
  // A success without a token would store a useless session: report it as a failed sign-in.
  if (typeof token !== 'string' || token === '') return handleException(new RequestError(MSG_NO_TOKEN))
  commit(types.SET_TOKEN, token)
}

// The session token the held profile was loaded with.
let profileToken: string | null = null

export const user: Module<UserState, unknown> = {
  namespaced: true,
  state: (): UserState => ({
    token: storage.getItem(TOKEN_KEY) || '',
    clientId: null,
    clientStatus: null,
    identified: null,
    profile: defaultProfile(),
    roles: [],
    permissions: [],
    notifications: [],
    consignees: emptyAddress(),
    shipperMultipleAddress: [],
    shipper: emptyAddress(),
  }),
  mutations: {
    [types.SET_TOKEN](state, token: string) {
      state.token = token
      storage.setItem(TOKEN_KEY, token)
    },
    // The token goes from memory too, so no request after the sign-out carries it; the client id
    // and status stay until the next profile load.
    [types.LOGOUT](state) {
      state.profile = defaultProfile()
      state.token = ''
      storage.removeItem(TOKEN_KEY)
    },
    [types.SET_PROFILE](state, record: Partial<SysUserRecord>) {
      const profile = state.profile
      profile.avatar = record.avatar ?? null
      profile.status = record.status ?? null
      profile.id = record.id ?? null
      profile.name = record.username ?? null
      profile.realname = record.realname ?? null
      profile.phone = record.phone ?? null
    },
    [types.SET_CLIENT_ID](state, clientId: Id | null) {
      state.clientId = clientId
    },
    [types.SET_CLIENT_STATUS](state, clientStatus: VerificationStatus | null) {
      state.clientStatus = clientStatus
    },
    [types.SET_SHIPPER](state, value: AddressPick) {
      state.shipper = value === RESET ? emptyAddress() : value
    },
    [types.SET_CONSIGNEES](state, value: AddressPick) {
      state.consignees = value === RESET ? emptyAddress() : value
    },
    [types.SET_SHIPPER_MULTIPLE](state, value: AddressRecord[] | typeof RESET) {
      if (value === RESET) state.shipperMultipleAddress = []
      else state.shipperMultipleAddress.push(...value)
    },
    [types.DEL_SHIPPER](state, record: Pick<AddressRecord, 'id'>) {
      const index = state.shipperMultipleAddress.findIndex((item) => item.id === record.id)
      if (index !== -1) state.shipperMultipleAddress.splice(index, 1)
    },
  } satisfies UserMutationTree,
  actions: {
    /**
     * Loads the signed-in user. A first load that fails, or any load refused with 401, leaves the
     * user signed out; a reload that fails otherwise (no network, a failing server, a reply of the
     * wrong shape) keeps the session it meant to refresh. Never fails.
     */
    async profile({ commit, state }) {
      const token = sessionToken()
      let reply: ProfileReply | null = null
      try {
        reply = await apis.user.profile()
      } catch {
        // Already reported by the request layer. A lift without network must not sign the user
        // out of a session the server still accepts; a profile of another session is never kept.
        if (profileToken === token && isSet(state.profile.id) && !refusedSession.isRefusedFor(token)) return
      }
      profileToken = reply ? token : null
      try {
        commit(types.SET_CLIENT_ID, reply ? (reply.clientId ?? null) : null)
        commit(types.SET_CLIENT_STATUS, reply ? (reply.clientStatus ?? null) : null)
        const sysUser: unknown = reply ? reply.sysUser : defaultProfile()
        if (!isRecord(sysUser)) throw new TypeError('profile reply without sysUser')
        commit(types.SET_PROFILE, sysUser)
      } catch (error) {
        device.log('profile load failed:', failureText(error))
      }
    },
    /** Password sign-in; keeps the token. Fails with the message text. */
    async login(context, body: PasswordLoginBody) {
      await signIn(context, await apis.user.login(body))
    },
    /** SMS-code sign-in; keeps the token. Fails with the message text. */
    async phoneLogin(context, body: SmsLoginBody) {
      await signIn(context, await apis.user.phoneLogin(body))
    },
    /** Signs out: clears profile and token, then tells the server with the old token. */
    async logout({ commit }) {
      // Built before the token goes: the sign-out request is the last one to carry it.
      const header = request.getHeader()
      commit(types.LOGOUT)
      await apis.user.logout(header)
    },
  } satisfies UserActionTree,
}
