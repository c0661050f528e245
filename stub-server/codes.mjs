// The code tables the server and the app share; the app's copy is src/utils/codes.ts and a test
// keeps the two equal.

export const OrderType = Object.freeze({ FactoryDirect: '0', Consolidated: '1' })

export const OrderStatus = Object.freeze({
  Waiting: '0',
  Accepted: '1',
  PickedUp: '2',
  InTransit: '3',
  Arrived: '4',
  Delivering: '5',
  Signed: '6',
  Abnormal: '7',
  Completed: '8',
  Cancelled: '9',
})

export const VerificationStatus = Object.freeze({ Reviewing: '0', Approved: '1', Rejected: '2' })

export const ClientType = Object.freeze({ Person: '1', Company: '2' })

export const AddressType = Object.freeze({ Sender: 0, Consignee: 1 })

/** @typedef {typeof OrderType[keyof typeof OrderType]} OrderTypeCode */
/** @typedef {typeof OrderStatus[keyof typeof OrderStatus]} OrderStatusCode */
/** @typedef {typeof VerificationStatus[keyof typeof VerificationStatus]} VerificationStatusCode */
/** @typedef {typeof ClientType[keyof typeof ClientType]} ClientTypeCode */
/** @typedef {typeof AddressType[keyof typeof AddressType]} AddressTypeCode */

/** Statuses from which the shipper may still cancel. */
export const CANCELLABLE_STATUSES = /** @type {ReadonlyArray<string>} */ (Object.freeze([OrderStatus.Waiting, OrderStatus.Accepted]))
