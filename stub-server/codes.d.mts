// The stand-in's code tables are declared as the app's; tests/unit/utils/codes.test.ts checks that
// the values agree.
import type * as app from '../src/utils/codes'

export declare const OrderType: typeof app.OrderType
export declare const OrderStatus: typeof app.OrderStatus
export declare const VerificationStatus: typeof app.VerificationStatus
export declare const ClientType: typeof app.ClientType
export declare const AddressType: typeof app.AddressType
export declare const CANCELLABLE_STATUSES: ReadonlyArray<string>
export type OrderTypeCode = app.OrderType
export type OrderStatusCode = app.OrderStatus
export type VerificationStatusCode = app.VerificationStatus
export type ClientTypeCode = app.ClientType
export type AddressTypeCode = app.AddressType
