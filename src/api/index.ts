// The catalogue of server operations, one group per unit.
import { user } from './user'
import { merchant } from './merchant'

export const apis = { user, merchant }

export type Apis = typeof apis
export type * from './types'
