// Types of the stand-in server for the TypeScript tests that start it.

export interface FailRule {
  /** Answer with this HTTP status and an unsuccessful envelope (with badJson: the status of the broken body). */
  status?: number
  /** Wait this long first; alone, the request is then handled normally. */
  delayMs?: number
  /** Answer with a body that is no JSON. */
  badJson?: boolean
  /** Never answer (until the server closes). */
  never?: boolean
  /** Only requests to this path: the path alone or with its query; a trailing "*" matches a prefix. Default: any API request. */
  path?: string | RegExp
  /** How many matching requests fail; default 1. */
  count?: number
  /** The envelope's message with `status`. */
  message?: string
}

export interface LoggedRequest {
  method: string
  /** The path with its query. */
  path: string
  /** Lower-cased header names. */
  headers: Record<string, string>
  /** Parsed JSON, the raw text of a body that is no JSON, { fields, files } of a multipart body, or undefined. */
  body: unknown
  time: number
}

export interface StubControl {
  failNext(rule?: FailRule): void
  requests(): LoggedRequest[]
  clearRequests(): void
  setUpdateReply(reply: Record<string, unknown>): void
  lastSmsCode(phone: string): string | undefined
  tokenFor(phone: string): string
  revokeTokens(): void
  setClientStatus(phone: string, status: string, failReason?: string): void
  setOrderStatus(orderId: string, status: string, amount?: number | string | null): void
  /** Gives a demo account `count` more orders, older than those it has. */
  addOrders(phone: string, count: number): void
  orderIdsOf(phone: string): string[]
  /** Adds an account without a client record, addresses or orders (password `DEMO_PASSWORD` unless given). */
  addAccount(phone: string, password?: string, realname?: string): void
  /** Replaces the account's client record (an approved person unless `fields` say otherwise); null removes it. Gives the record's id. */
  setClient(phone: string, fields?: Partial<SeedClient> | null): string | null
  /** Adds an address (a consignee unless `type: 0`) and gives its id. */
  addAddress(phone: string, fields?: Partial<SeedAddress>): string
  /** Adds an order newer than every other and gives its id. */
  addOrder(phone: string, fields?: SeedOrder): string
  clearOrders(phone: string): void
  /** All addresses, or only senders (0) or consignees (1). */
  clearAddresses(phone: string, type?: 0 | 1): void
  /** Ids of the account's addresses of a type, newest first. */
  addressIdsOf(phone: string, type: 0 | 1): string[]
  /** Every text the server sends from now on holds markup, event handlers and `javascript:` addresses that would call `window.__hostileRan(field)`. */
  seedHostile(): void
  reset(): void
}

export interface SeedClient {
  clientType: '1' | '2'
  status: string
  failReason: string
  contactName: string
  contactIdCardNo: string
  clientName: string
  unifiedSocialCreditIdentifier: string
  unifiedSocialDatetime: string
  registeredCapital: number | string
}

export interface SeedAddress {
  type: 0 | 1
  contactName: string
  contactMobile: string
  placeSubdivisionCode: string
  place: string
}

export interface SeedOrder {
  type?: '0' | '1'
  /** The order walks to this status, logging each step. */
  status?: string
  amount?: number | string | null
  /** Default: the account's first sender (one is added when it has none). */
  senderIds?: string[]
  /** Default: the account's first consignee (one is added when it has none). */
  consigneeId?: string
  goodsClassCode?: string
  lineId?: string
  packageCount?: number
  distributeType?: string
  payType?: string
  remark?: string
}

export interface StubServer {
  /** e.g. "http://127.0.0.1:8787", no trailing slash. */
  url: string
  port: number
  close(): Promise<void>
  control: StubControl
}

export interface StubServerOptions {
  port?: number
  host?: string
  /** Folder of the built app, served for every other GET path. */
  staticDir?: string
  smsCode?: string
  log?: boolean
}

export function startStubServer(options?: StubServerOptions): Promise<StubServer>

export interface DemoAccount {
  phone: string
  label: string
  realname: string
  client: null | {
    clientType: '1' | '2'
    status: '0' | '1' | '2'
    failReason?: string
    contactName: string
    contactIdCardNo: string
    clientName?: string
    unifiedSocialCreditIdentifier?: string
    unifiedSocialDatetime?: string
    registeredCapital?: number | string
  }
  senders: number[]
  consignees: number[]
  /** How many orders are seeded. */
  orders: number
  /** Its orders run through every status, each with both order types. */
  everyStatus?: boolean
}

export const DEMO_ACCOUNTS: ReadonlyArray<DemoAccount>
export const DEMO_PASSWORD: string
