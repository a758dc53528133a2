// The keys the app keeps in the phone's storage. The names are the stored data's own: keep them as they are.

/** the sign-in token */
export const TOKENKEY = 'TOKENKEY'
/** the push service's registration id */
export const REGISTER_ID = 'registerID'
/** the firmware-family label of the H-series watch whose hub was opened last */
export const WATCH_NEW_VERSION = 'watch_new_verson'
/** the order and visibility of the health tab's cards */
export const HEALTH_CARD_DATA = 'healthCardData'
/** the server root chosen on the developer page */
export const APP_HOST = 'appHost'
