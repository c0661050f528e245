// Keys of device storage. The token is the only thing the app keeps on the device.

/** Storage key of the session token. */
export const TOKEN_KEY = 'merchant_app_token'
