// The server's code tables, as constants with their union types derived from them. Codes are texts
// on the wire, except address types, which are numbers.

/** Which order form placed an order. */
export const OrderType = { FactoryDirect: '0', Consolidated: '1' } as const
export type OrderType = (typeof OrderType)[keyof typeof OrderType]

/** `status` of an order. The server sends its label in `status_dictText`; the app never builds one. */
export const OrderStatus = {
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
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** `status` of a client record; any other value counts as not verified. */
export const VerificationStatus = { Reviewing: '0', Approved: '1', Rejected: '2' } as const
export type VerificationStatus = (typeof VerificationStatus)[keyof typeof VerificationStatus]

/** `clientType` of a client record: a person or a company. */
export const ClientType = { Person: '1', Company: '2' } as const
export type ClientType = (typeof ClientType)[keyof typeof ClientType]

/** `type` of an address book entry, a number on the wire. */
export const AddressType = { Sender: 0, Consignee: 1 } as const
export type AddressType = (typeof AddressType)[keyof typeof AddressType]
