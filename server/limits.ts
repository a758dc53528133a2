// How much the stand-in keeps of what callers send: text lengths, list sizes and lifetimes.
import { Refusal } from './reply'

/** Names: family, room, person, device, contact, whitelist and phone-book entries, alarm numbers. */
export const NAME_MAX = 20
/** Addresses: a family's address fields, a service address. */
export const ADDRESS_MAX = 200
/** Families one member may own. */
export const OWN_FAMILY_LIMIT = 50
/** Fixes kept of a device added at run time (the newest). */
export const TRACK_LIMIT = 1000
/** Push registrations kept (newest first to stay). */
export const PUSH_ID_LIMIT = 300
export const REGISTRATION_ID = /^[A-Za-z0-9_-]{1,64}$/
/** Radar check-ins kept by the vendor cloud. */
export const CHECK_IN_LIMIT = 300
export const CLOUD_UID_MAX = 64
/** Image captchas: void after this long; at most this many open at once. */
export const CAPTCHA_TTL = 5 * 60 * 1000
export const CAPTCHA_LIMIT = 10_000

/** Refuses a text longer than `max` with "…不能超过N个字符". */
export function within(s: string, what: string, max: number): string {
  if (s.length > max) throw new Refusal(`${what}不能超过${max}个字符`)
  return s
}

/** Drops the oldest entries of a list past `limit`. */
export function keepNewest<T>(list: T[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit)
}

/** Sets a key as the newest of a map and drops the oldest keys past `limit`. */
export function setNewest<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.delete(key)
  map.set(key, value)
  for (const k of map.keys()) {
    if (map.size <= limit) break
    map.delete(k)
  }
}
