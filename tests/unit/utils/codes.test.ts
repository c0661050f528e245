import { describe, expect, it } from 'vitest'
import * as app from '@/utils/codes'
import * as standIn from '../../../stub-server/codes.mjs'

describe('code tables', () => {
  it.each(['OrderType', 'OrderStatus', 'VerificationStatus', 'ClientType', 'AddressType'] as const)(
    'the stand-in server uses the same %s as the app',
    (table) => {
      expect(standIn[table]).toEqual(app[table])
    },
  )

  it.each([
    ['OrderType', app.OrderType],
    ['OrderStatus', app.OrderStatus],
    ['VerificationStatus', app.VerificationStatus],
    ['ClientType', app.ClientType],
    ['AddressType', app.AddressType],
  ] as const)('%s gives every meaning its own code', (_name, table) => {
    const codes = Object.values(table)
    // A Set drops duplicates, so two meanings with one code make it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length)
  })
})
