// How much the stand-in keeps of what callers send: text lengths, list sizes and lifetimes.
import { Refusal } from './reply'

/** Largest JSON body (of /api and of the test hooks) and largest upload the stand-in takes. */
export const JSON_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 10 * 1024 * 1024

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

/** What a member may keep of each list, past which a call is refused with `FULL` and nothing is stored. */
export const RULE_LIMIT = 50 // no-one-present rules of a radar
export const GUARD_LIMIT = 50 // arrival guards of a care card
export const GUARD_PLACE_LIMIT = 20 // places of one guard
export const PERIOD_LIMIT = 5 // do-not-disturb periods of a care card
export const CLOCK_LIMIT = 20 // alarm clocks of a care card
export const KEY_LIMIT = 10 // key numbers of a care card
export const CONTACT_LIMIT = 100 // contacts of a first-series watch (the H series keeps its own book size)
export const ROOM_LIMIT = 100 // rooms of a family
export const PERSON_LIMIT = 100 // persons of a family
export const DEVICE_LIMIT = 2000 // devices of a member
export const ADDRESS_LIMIT = 50 // service addresses of a member
export const ORDER_LIMIT = 500 // service orders of a member
export const ADVICE_LIMIT = 100 // suggestions of a member
export const SHARE_LIMIT = 50 // members and numbers a family is shared with
export const ECG_NOTE_LIMIT = 10_000 // notes on electrocardiograms
/** Phone-book entries stored beside the key numbers. */
export const BOOK_LIMIT = 50
export const FULL = '数量已达上限'

/** Refuses one more entry for a list of `count` entries at its `limit`. */
export function room(count: number, limit: number): void {
  if (count >= limit) throw new Refusal(FULL)
}

/** A JSON body nested deeper than this is refused. */
export const BODY_DEPTH_LIMIT = 32
/** Sign-in tokens: void after this long; at most this many kept (the oldest goes). */
export const TOKEN_TTL = 30 * 24 * 3_600_000
export const TOKEN_LIMIT = 10_000
/** The vendor cloud's idTokens: void after their `expiresIn`; at most this many kept. */
export const CLOUD_TOKEN_TTL = 3_600_000
export const CLOUD_TOKEN_LIMIT = 1_000
/** The speech log keeps the newest entries; a speech frame is at most this long (else close 1009). */
export const SPEECH_LOG_LIMIT = 200
export const SPEECH_FRAME_MAX = 64 * 1024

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
