// Mutation names of the store. Three of them (SET_PROPERTIES, SET_IDENTIFIED, SET_SHIPPER_ID)
// are reserved: no module handles them.

export const mutationTypes = {
  SET_TOKEN: 'SET_TOKEN',
  LOGOUT: 'LOGOUT',
  SET_PROFILE: 'SET_PROFILE',
  SET_PROPERTIES: 'SET_PROPERTIES',
  SET_IDENTIFIED: 'SET_IDENTIFIED',
  SET_CONSIGNEES: 'SET_CONSIGNEES',
  SET_CLIENT_ID: 'SET_CLIENT_ID',
  SET_CLIENT_STATUS: 'SET_CLIENT_STATUS',
  SET_SHIPPER_ID: 'SET_SHIPPER_ID',
  SET_SHIPPER: 'SET_SHIPPER',
  SET_SHIPPER_MULTIPLE: 'SET_SHIPPER_MULTIPLE',
  DEL_SHIPPER: 'DEL_SHIPPER',
} as const

export type MutationType = (typeof mutationTypes)[keyof typeof mutationTypes]
