// Small helpers shared by the device-service domains: fixtures, request fields,
// per-device state, dates and repeatable pseudo-random values.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findDevice, type Device } from '../model'
import { namedDevice, visibleDevice } from './access'
import { need, Refusal } from '../reply'
import { FULL } from '../limits'
import type { ApiRequest } from '../router'

export type Rec = Record<string, any>

/** A fresh copy of server/fixtures/<name>.json. */
export function fixture<T = Rec>(name: string): T {
  const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', `${name}.json`)
  return JSON.parse(readFileSync(file, 'utf8')) as T
}

export const clone = <T>(v: T): T => structuredClone(v)

const plain = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/** The call's argument: the query of a GET, the JSON body otherwise. */
export const args = (req: ApiRequest): Rec => (req.method === 'GET' ? req.query : plain(req.body))

export const bad = (what: string): never => {
  throw new Refusal(`参数格式不正确：${what}`)
}

/** The device a call names, as checked by the access guard (routes/access.ts). */
export function deviceIdOf(req: ApiRequest): string {
  return String((req.device ?? visibleDevice(req.memberId, need(namedDevice(req), 'deviceId'))).deviceId)
}

/** A text field; an object or a list in its place is refused (by its name when given), never stored as "[object Object]". */
export const text = (v: unknown, what?: string): string => {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object' || typeof v === 'function') throw new Refusal(what ? `参数格式不正确：${what}` : '参数格式不正确')
  return String(v).trim()
}

export function num(v: unknown, what: string, min = -Infinity, max = Infinity): number {
  const n = typeof v === 'number' ? v : text(v, what) === '' ? NaN : Number(v)
  if (!Number.isFinite(n) || n < min || n > max) bad(what)
  return n
}

export function bool(v: unknown, what: string): boolean {
  if (v === true || v === 1 || v === '1' || v === 'true') return true
  if (v === false || v === 0 || v === '0' || v === 'false') return false
  return bad(what)
}

export function list<T = Rec>(v: unknown, what: string): T[] {
  return Array.isArray(v) ? (v as T[]) : bad(what)
}

export function record(v: unknown, what: string): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : bad(what)
}

export function phone(v: unknown): string {
  const p = text(v)
  if (!/^\d{3,20}$/.test(p)) throw new Refusal('手机号码格式不正确')
  return p
}

export function oneOf<T extends string>(v: unknown, allowed: readonly T[], what: string): T {
  const s = text(v, what) as T
  return allowed.includes(s) ? s : bad(what)
}

// ---- records ----
// A stored record is built by its own builder: `build` keeps the named fields only, each read by
// its check under its own name (a refusal reads "参数格式不正确：places[0].radius"); every other
// field of the body is dropped. A check that answers undefined leaves its field out.

export type Check<T> = (v: unknown, name: string) => T
export type Fields<T> = { [K in keyof T]-?: Check<T[K]> }

export function build<T extends object>(v: unknown, what: string, fields: Fields<T>): T {
  const r = record(v, what)
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(fields) as (keyof T & string)[]) {
    const x = fields[k](r[k], what ? `${what}.${k}` : k)
    if (x !== undefined) out[k] = x
  }
  return out as T
}

/** A nested block built the same way. */
export const shape = <T extends object>(fields: Fields<T>): Check<T> => (v, name) => build(v, name, fields)

/** A field the body may leave out: absent stays absent, null stays null. */
export const opt = <T>(check: Check<T>): Check<T | undefined> => (v, name) => (v === undefined ? undefined : v === null ? (null as T) : check(v, name))

/** Longest text a field without a bound of its own keeps. */
export const FIELD_MAX = 500

/** A text, a number or a flag, kept as sent (the app sends some fields in either form); nothing else. */
export const scalar: Check<string | number | boolean> = (v, name) => {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'boolean' || (typeof v === 'string' && v.length <= FIELD_MAX)) return v
  return bad(name)
}

/** A text of at most FIELD_MAX characters, trimmed. */
export const line: Check<string> = (v, name) => {
  const s = text(v, name)
  return s.length <= FIELD_MAX ? s : bad(name)
}

/** A list of at most `max` entries, each read by its check as `name[i]`. */
export const listOf = <T>(check: Check<T>, max: number): Check<T[]> => (v, name) => {
  const l = list<unknown>(v, name)
  if (l.length > max) throw new Refusal(FULL)
  return l.map((x, i) => check(x, `${name}[${i}]`))
}

/** Per-key state, built on first use. */
export class PerKey<T> {
  private readonly map = new Map<string, T>()
  constructor(private readonly make: (key: string) => T) {}
  of(key: unknown): T {
    const k = String(key)
    let v = this.map.get(k)
    if (v === undefined) this.map.set(k, (v = this.make(k)))
    return v
  }
  has(key: unknown): boolean {
    return this.map.has(String(key))
  }
  values(): T[] {
    return [...this.map.values()]
  }
  clear(): void {
    this.map.clear()
  }
}

/** Per-device state, built from the device's type (its record's, else the path's). */
export const perDevice = <T>(fallbackType: string, make: (id: string, type: string, dev: Device | undefined) => T) =>
  new PerKey<T>((id) => {
    const dev = findDevice(id)
    return make(id, String(dev?.type ?? fallbackType), dev)
  })

export function counter(start: number) {
  let n = start
  return { next: () => ++n, reset: () => void (n = start) }
}

// ---- dates ----
// The service keeps China time (UTC+8, no summer time) whatever the process's zone: days, clock
// texts, midnights and the "before now" checks of every domain read it.

const p2 = (n: number) => String(n).padStart(2, '0')
const OFFSET = 8 * 3_600_000
const at = (d: Date) => new Date(d.getTime() + OFFSET)
export const ymd = (d: Date) => {
  const s = at(d)
  return `${s.getUTCFullYear()}-${p2(s.getUTCMonth() + 1)}-${p2(s.getUTCDate())}`
}
export const hm = (d: Date) => `${p2(at(d).getUTCHours())}:${p2(at(d).getUTCMinutes())}`
export const ymdhms = (d: Date) => `${ymd(d)} ${hm(d)}:${p2(at(d).getUTCSeconds())}`
export const DAY = 86_400_000

/** The instant of a China wall time (month from 0); fields past their range carry over. */
const wall = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(Date.UTC(y, m, d, h, mi, s) - OFFSET)

export const startOfToday = () => {
  const s = at(new Date())
  return wall(s.getUTCFullYear(), s.getUTCMonth(), s.getUTCDate())
}

/** A "yyyy-mm-dd" text as that day's midnight. */
export function day(v: unknown, what: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v))
  const d = m ? wall(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  if (!m || !d || ymd(d) !== `${m[1]}-${m[2]}-${m[3]}`) throw new Refusal(`日期格式不正确：${what}`)
  return d
}

/** "yyyy-mm-dd HH:mm:ss" as its instant; undefined for a malformed text or a time that does not exist ("2027-02-30 10:00:00"). */
export function wallTime(v: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v)
  if (!m) return undefined
  const d = wall(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]))
  return ymdhms(d) === v ? d : undefined
}

/** The same dates, by name, for the domains that say so. */
export const china = {
  ymd,
  hm,
  ymdhms,
  /** Midnight of a calendar day (month from 0). */
  date: (y: number, m: number, d: number) => wall(y, m, d),
  daysInMonth: (y: number, m: number) => new Date(Date.UTC(y, m + 1, 0)).getUTCDate(),
  startOfToday,
  day,
}

/** A clock time "HH:mm" or "HH:mm:ss", answered as "HH:mm". */
export function clock(v: unknown, what: string): string {
  const m = /^(\d{1,2}):(\d{2})(:\d{2})?$/.exec(text(v))
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new Refusal(`时间格式不正确：${what}`)
  return `${p2(Number(m[1]))}:${m[2]}`
}

/** "刚刚", "12分钟前", "3小时前" or "2天前". */
export function agoText(ms: number): string {
  const min = Math.floor((Date.now() - ms) / 60_000)
  if (min < 1) return '刚刚'
  if (min < 60) return `${min}分钟前`
  if (min < 1440) return `${Math.floor(min / 60)}小时前`
  return `${Math.floor(min / 1440)}天前`
}

// ---- repeatable values ----

/** A number in [0, 1) fixed by the seed text. */
export function noise(seed: string): number {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619)
  h = Math.imul(h ^ (h >>> 15), 2246822507)
  h = Math.imul(h ^ (h >>> 13), 3266489909)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

export const between = (seed: string, min: number, max: number, digits = 0) => {
  const f = 10 ** digits
  return Math.round((min + noise(seed) * (max - min)) * f) / f
}
