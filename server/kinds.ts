// Device kind codes (a device record's `type`) and the kinds each group of routes serves.
export const KIND = { radar: '0', careCard: '1', watch: '2', sosGateway: '3', watchH: '4' } as const
export type KindCode = (typeof KIND)[keyof typeof KIND]

export const RADAR_ONLY: readonly KindCode[] = [KIND.radar]
export const CARD_ONLY: readonly KindCode[] = [KIND.careCard]
export const GATEWAY_ONLY: readonly KindCode[] = [KIND.sosGateway]
export const FIRST_SERIES: readonly KindCode[] = [KIND.watch]
export const H_SERIES: readonly KindCode[] = [KIND.watchH]
export const WATCHES: readonly KindCode[] = [KIND.watch, KIND.watchH]
/** The kinds with a position and geofences. */
export const LOCATED: readonly KindCode[] = [KIND.careCard, KIND.watch, KIND.watchH]
/** The kinds with a SIM card number the member sets. */
export const WITH_SIM: readonly KindCode[] = [KIND.careCard, KIND.watch, KIND.sosGateway, KIND.watchH]
export const ANY_KIND: readonly KindCode[] = Object.values(KIND)
