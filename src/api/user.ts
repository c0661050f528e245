// Server operations of the account: sign-in, codes, password, profile, client record.
import { request, type Headers } from '@/utils/request'
import { encodeId, settle, settleQuietly, shapes } from './chain'
import type {
  ClientRecord,
  Id,
  LoginReply,
  PasswordLoginBody,
  ProfileReply,
  ResetPasswordBody,
  SmsCodeBody,
  SmsLoginBody,
} from './types'

// A plain object rather than module exports, so tests can replace single operations.
export const user = {
  /** Password sign-in; the session actions check the token themselves. */
  login(body: PasswordLoginBody): Promise<LoginReply> {
    return settle(request.post('/api/sys/oap/login', body), shapes.anything)
  },

  /** Tells the server the session ends; `headers` carry the session's token after the store has let it go. */
  logout(headers?: Headers): Promise<unknown> {
    return settle(request.get('/api/sys/logout', undefined, headers), shapes.anything)
  },

  /** SMS-code sign-in; the session actions check the token themselves. */
  phoneLogin(body: SmsLoginBody): Promise<LoginReply> {
    return settle(request.post('/api/sys/oap/phoneLogin', body), shapes.anything)
  },

  /** Sets a new password; resolves the server's success text. */
  resetPassword(body: ResetPasswordBody): Promise<string> {
    return settle(request.post('/api/sys/password/reset', body), shapes.anything)
  },

  /** Sends an SMS code. */
  sms(body: SmsCodeBody): Promise<unknown> {
    return settle(request.post('/api/sys/sms', body), shapes.anything)
  },

  /** The signed-in user with the id and status of their client record. */
  profile(): Promise<ProfileReply> {
    return settle(request.get('/api/sys/user/profile'), shapes.profile)
  },

  /** A client record; the id is percent-encoded so it cannot add query keys. */
  getUserInfo(clientId: Id): Promise<ClientRecord> {
    return settle(request.get('/api/kzm/client/client/queryById?id=' + encodeId(clientId)), shapes.record)
  },

  /** Exchanges a body for a token; failures show no toast and keep the error itself. */
  getToken(body: object): Promise<unknown> {
    return settleQuietly(request.post('/miniapp/login/token', body))
  },
}

export type UserApi = typeof user
