/** Server origin, no trailing slash. Fixed at build time. */
export const BASE_URL: string = __BASE_URL__
/** Origin of the update-check endpoint; the app asks its path "/update". */
export const UPDATE_URL: string = __UPDATE_URL__
/** The service line's phone number. */
export const SERVICE_PHONE: string = __SERVICE_PHONE__
/** Time-out of every request, upload and download, in ms. */
export const NETWORK_TIMEOUT = 60000
/** The app's id and version name as the platform reports them. */
export const APP_ID = 'com.korvel.shipper'
export const APP_VERSION = '1.0.0'
