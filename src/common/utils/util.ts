// Plain shared helpers: phone numbers, versions, weekday labels, deep copy and merge, time texts.
import { WEEKMAP } from '@/common/constants'
import { instantAt, wallOf } from '@/common/clock'
import type { RadarWeekList } from '@/common/api/device'
import { env } from '@/env'
import { getPlatform } from '@/platform/runtime'
import { navigateTo, pages, type StackUrl } from '@/platform/router'

type Bag = Record<PropertyKey, unknown>
type Empty = '' | null | undefined
type Merged<S extends unknown[]> = S extends [infer H, ...infer R] ? H & Merged<R> : unknown

/** A mainland mobile number: "1" and ten more digits, nothing else. */
export const phoneValidator = (phone: string | number): boolean => /^1[0-9]{10}$/.test(String(phone))

/** The stricter mobile-number test of the phone book: a mainland number's 13x to 19x prefix and nine more digits. */
export const isMobile = (phone: unknown): boolean => /^1[3-9][0-9]{9}$/.test(String(phone ?? ''))

/** Masks the middle of the first run of seven or more digits: 13812345678 -> 138****5678. */
export const phoneHide = (text: string): string =>
  text.replace(/[0-9]{7,}/, (run) => run.slice(0, 3) + '****' + run.slice(-4))

/** Keeps the digits only. */
export const phoneRemove = (text: string): string => text.replace(/[^0-9]/g, '')

/** A number as an address book holds it, for a phone field: digits only, and a mainland mobile
 *  number loses its country code (+86, 0086 or 86 in front of its 11 digits). */
export function contactNumber(text: string): string {
  const d = phoneRemove(text)
  return /^(?:0086|86)1\d{10}$/.test(d) ? d.slice(-11) : d
}

/** Full-width signs (a Chinese keyboard's "１３８", "＋") as their plain forms. */
const halfWidth = (text: string): string => text.replace(/[\uFF01-\uFF5E]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))

/** What a phone field shows of a typed or pasted text: every digit (full-width ones too) and a leading "+";
 *  blanks, dashes, dots, brackets and any other sign go. "+86 138-0013-8000" -> "+8613800138000" */
export function phoneText(typed: string): string {
  const kept = halfWidth(typed).replace(/[^0-9+]/g, '')
  return (kept.startsWith('+') ? '+' : '') + kept.replace(/\+/g, '')
}

/** The country code a phone text starts with and its number drops: "+86", "0086", or "86" when a mainland
 *  mobile number (11 digits from 1) follows. */
export function countryCode(typed: string): string {
  const t = phoneText(typed)
  return (/^(?:\+86|\+?0086)/.exec(t) ?? /^\+?86(?=1[0-9]{10}$)/.exec(t))?.[0] ?? ''
}

/** The number a typed or pasted text stands for: `phoneText` without its country code, digits only. */
export function phoneNumber(typed: string): string {
  const t = phoneText(typed)
  return t.slice(countryCode(t).length).replace('+', '')
}

const digits = /^[0-9]+$/

function compareSegment(a: string, b: string): number {
  if (digits.test(a) && digits.test(b)) {
    const x = BigInt(a)
    const y = BigInt(b)
    return x === y ? 0 : x > y ? 1 : -1
  }
  return a === b ? 0 : a > b ? 1 : -1
}

/** 1 when version `a` is later than `b`, -1 when earlier, 0 when equal. Numeric segments compare as numbers. */
export function versionCompare(a: string, b: string): number {
  const as = a.split('.')
  const bs = b.split('.')
  for (let i = 0; i < as.length; i++) {
    if (i >= bs.length) return 1
    const c = compareSegment(as[i], bs[i])
    if (c) return c
  }
  return bs.length > as.length ? -1 : 0
}

/** The label of a radar weekday choice. */
export function wddkAbbreviation(days: RadarWeekList): string {
  const has = (d: string) => days.includes(d)
  if (days.length === 7) return '每天'
  if (days.length === 2 && has('5') && has('6')) return '周末'
  // five days without Saturday or Sunday: Monday to Friday
  if (days.length === 5 && !has('5') && !has('6')) return '工作日（不含节假日'
  return days
    .map((d) => WEEKMAP[d])
    .filter(Boolean)
    .join(', ')
}

const isBag = (v: unknown): v is object => typeof v === 'object' && v !== null

/** Own enumerable keys, text and symbol; "__proto__" is never copied. */
const ownKeys = (o: object): PropertyKey[] =>
  Reflect.ownKeys(o).filter((k) => k !== '__proto__' && Object.prototype.propertyIsEnumerable.call(o, k))

/** Merges every source into `target` deeply, in order, and returns `target`. Shared and cyclic parts stay so. */
export function assignDeep<T extends object, S extends unknown[]>(target: T, ...sources: S): T & Merged<S> {
  if (target == null) throw new TypeError('assignDeep: target is missing')
  const copies = new Map<object, object>()
  const merged = new Map<object, Set<object>>()
  const merge = (to: Bag, from: object) => {
    const done = merged.get(to) ?? new Set<object>()
    if (done.has(from)) return
    merged.set(to, done.add(from))
    for (const key of ownKeys(from)) {
      const value = (from as Bag)[key]
      if (!isBag(value)) {
        to[key] = value
        continue
      }
      const current = to[key]
      if (isBag(current) && Array.isArray(current) === Array.isArray(value)) {
        merge(current as Bag, value)
        continue
      }
      const known = copies.get(value)
      if (known) {
        to[key] = known
        continue
      }
      const copy: object = Array.isArray(value) ? [] : {}
      copies.set(value, copy)
      to[key] = copy
      merge(copy as Bag, value)
    }
  }
  for (const source of sources) if (isBag(source)) merge(target as Bag, source)
  return target as T & Merged<S>
}

/** A deep copy of a record or list without cycles; a null field becomes an empty record. */
export function arrayAssign<T extends object>(value: T): T
export function arrayAssign(value: unknown): unknown
export function arrayAssign(value: unknown): unknown {
  if (typeof value !== 'object') return undefined
  const out: Bag = Array.isArray(value) ? ([] as unknown as Bag) : {}
  if (value === null) return out
  for (const key of ownKeys(value)) {
    const v = (value as Bag)[key]
    out[key] = typeof v === 'object' ? arrayAssign(v) : v
  }
  return out
}

/** A deep copy that keeps shared and cyclic references. */
export function deepClone<T>(value: T): T {
  const copies = new Map<object, object>()
  const clone = (v: unknown): unknown => {
    if (!isBag(v)) return v
    const known = copies.get(v)
    if (known) return known
    const out: Bag = Array.isArray(v) ? ([] as unknown as Bag) : {}
    copies.set(v, out)
    for (const key of Object.keys(v)) if (key !== '__proto__') out[key] = clone((v as Bag)[key])
    return out
  }
  return clone(value) as T
}

/** Route of the page on top of the stack ("pages/index/index"), or undefined. */
export const getCurPage = (): string | undefined => pages.top?.path

export const isApp = (): boolean => true
export const isIos = (): boolean => getPlatform() === 'ios'
export const isProd = (): boolean => env.mode !== 'dev'

/** Two-character text for clock parts: 5 -> "05". */
export const pad2 = (v: number | string): string => String(v).padStart(2, '0')

/** The watch screens' wire form of an hour or minute: below 10 a two-digit text ("00" to "09"), else the number itself. */
export function twoDigit(v: unknown): string | number {
  const n = Number(v)
  return n < 10 ? pad2(n) : n
}

/** "0" in front of a one-character text. */
export function formatNumber(v: number | string): string {
  const s = String(v)
  return s.length === 1 ? pad2(s) : s
}

/** An instant (epoch ms or a Date) as text on the service clock; tokens yyyy MM dd HH mm ss. An invalid time gives "". */
export function formatTime(time: number | Date, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  const ms = typeof time === 'number' ? time : time.getTime()
  if (!Number.isFinite(ms)) return ''
  const w = wallOf(ms)
  const parts: Record<string, string> = {
    yyyy: String(w.year),
    MM: pad2(w.month),
    dd: pad2(w.day),
    HH: pad2(w.hour),
    mm: pad2(w.minute),
    ss: pad2(w.second),
  }
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => parts[t])
}

/** Epoch ms of clock time "HH:mm" on 1 January 1970, service time; NaN for a malformed text. */
export function getHoursTime<T extends Empty>(time: T): T
export function getHoursTime(time: string): number | ''
export function getHoursTime(time: string | null | undefined): number | string | null | undefined {
  if (!time) return time
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim())
  return m ? instantAt(1970, 1, 1, +m[1], +m[2], +(m[3] ?? 0)) : NaN
}

/** The hour (0-23) of clock time "HH:mm". */
export function getMinute<T extends Empty>(time: T): T
export function getMinute(time: string): number | ''
export function getMinute(time: string | null | undefined): number | string | null | undefined {
  if (!time) return time
  return wallOf(Number(getHoursTime(time))).hour
}

/** Minutes times 60. */
export function minuteToTime<T extends Empty | 0>(minutes: T): T
export function minuteToTime(minutes: number | string): number
export function minuteToTime(minutes: number | string | null | undefined): number | string | null | undefined {
  if (!minutes) return minutes
  return Number(minutes) * 60
}

/** Opens a page on top of the stack. */
export const goNavigatePage = (url: StackUrl): Promise<void> => navigateTo(url)
