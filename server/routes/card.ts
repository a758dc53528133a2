// The care card: its record, commands, modes, periods, alarms, keys, whitelist, call log,
// positions and arrival guards.
import { CARD_ONLY, KIND } from '../kinds'
import { ADDRESS_MAX, CLOCK_LIMIT, GUARD_LIMIT, GUARD_PLACE_LIMIT, KEY_LIMIT, NAME_MAX, PERIOD_LIMIT, room, within } from '../limits'
import { findDevice, isSeededDevice } from '../model'
import { ok, okData, okRows, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import {
  args, between, build, clock, line, clone, counter, day, deviceIdOf, fixture, list, listOf, noise, num, oneOf, opt, perDevice, phone,
  scalar, shape, text, ymdhms, type Check, type Rec,
} from './kit'
import { dayTrack, lastPoint, locateNow } from './position'

/**
 * Empty until `seed()` loads the fixture. The builder of a card's state reads it, so seeding has
 * to come before the first card is used.
 */
let fx: Rec = {}

// ---- the card's records, as stored ----

export interface Period { uuid?: string; periodDisableTag: string; beginTime: string; endTime: string; period: string; enable?: string | number }
/**
 * Hour and minute keep the form they were sent in, which is why they may be text or numbers.
 */
export interface CardClock { uuid?: string; title?: string | number; hour: string | number; minute: string | number; period?: string; isOpen?: boolean | number | string }
export interface KeyNumber { button: string | number; phoneName: string; phone: string }
export interface WhitelistEntry { addressBookId: string | number; phoneName: string; phoneNumber: string }
export interface GuardPlace {
  guardType?: string | number; address?: string; longitude: number | string; latitude: number | string; radius: number | string
  enable?: string | number; estimatedTime?: string
}
/** An arrival guard; the seeded ones also name their card. */
export interface Guard { uuid?: string; deviceId?: string; jobName: string; firstDate?: string; lastDate?: string; enable?: string | number; places: GuardPlace[] }
export interface Standby { beginTime: string; endTime: string }

/**
 * An empty `uuid` becomes undefined, so a blank one means a new record just as a missing one does.
 */
const uuidField = opt((v, name) => text(v, name) || undefined)
/** A number in range, kept in the form it was sent ("08" or 8). */
const inRange = (min: number, max: number): Check<string | number> => (v, name) => (num(v, name, min, max), scalar(v, name) as string | number)
/**
 * Limits the length but lets an empty name through; `periodOf` and `guardOf` add their own check
 * where a name is required.
 */
const named = (max: number, what: string): Check<string> => (v, name) => within(text(v, name), what, max)
const weekdays: Check<string> = (v, name) => {
  const p = text(v, name)
  // Digits 0 to 6 joined by single commas: "1,3,5" passes, while an empty text, "7" and "1," are
  // refused. Order and repeats are not checked.
  if (!/^[0-6](,[0-6])*$/.test(p)) throw new Refusal('请选择重复的星期')
  return p
}

const periodOf = (v: unknown): Period => {
  const p = build<Period>(v, '', {
    uuid: uuidField, periodDisableTag: named(NAME_MAX, '时段名称'), beginTime: clock, endTime: clock, period: weekdays, enable: opt(scalar) as Check<string | number | undefined>,
  })
  // `named` accepts an empty name, so it is refused here.
  if (!p.periodDisableTag) throw new Refusal('时段名称不能为空')
  return p
}

/** An alarm clock of a care card or a watch. */
export const clockOf: Check<CardClock> = shape<CardClock>({
  uuid: uuidField, title: opt(scalar) as Check<string | number | undefined>, hour: inRange(0, 23), minute: inRange(0, 59),
  period: opt(line), isOpen: opt(scalar) as Check<boolean | number | string | undefined>,
})

const keyOf: Check<KeyNumber> = shape<KeyNumber>({
  button: (v, name) => scalar(v, name) as string | number,
  phoneName: named(NAME_MAX, '名称'),
  // A key may be stored without a number, so `phone` checks just the values that are not empty.
  phone: (v, name) => (text(v, name) ? phone(v) : text(v, name)),
})

const placeOf: Check<GuardPlace> = shape<GuardPlace>({
  guardType: opt(scalar) as Check<string | number | undefined>, address: opt((v, name) => within(text(v, name), '地址', ADDRESS_MAX)),
  longitude: inRange(-180, 180), latitude: inRange(-90, 90), radius: inRange(1, 100_000),
  enable: opt(scalar) as Check<string | number | undefined>, estimatedTime: opt(line),
})

const guardOf = (v: unknown): Guard => {
  const g = build<Omit<Guard, 'deviceId'>>(v, '', {
    uuid: uuidField, jobName: named(NAME_MAX, '任务名称'), firstDate: opt(line), lastDate: opt(line),
    enable: opt(scalar) as Check<string | number | undefined>, places: listOf(placeOf, GUARD_PLACE_LIMIT),
  })
  if (!g.jobName) throw new Refusal('任务名称不能为空')
  // `listOf` sets the upper bound on places; this sets the lower one.
  if (!g.places.length) throw new Refusal('请至少添加一个地点')
  // The dates are compared as text, which follows date order for year-first, zero-padded dates:
  // "2024-05-01" comes before "2024-05-10". If either is empty, nothing is compared.
  if (g.firstDate && g.lastDate && g.firstDate > g.lastDate) throw new Refusal('结束时间不能早于开始时间')
  return g
}

// the H-series watch reads the card's whitelist and call log
const CARD_AND_H = [KIND.careCard, KIND.watchH]
/**
 * One counter serves the prefixed uuids and the bare whitelist ids alike. `seed()` resets it.
 */
const ids = counter(7000)
/**
 * The prefix tells the record's sort: `pd` for periods, `ck` for clocks, `gd` for guards.
 */
const uuid = (p: string) => `${p}${ids.next()}`

/** A 15-digit number fixed by the device id. */
export const imeiOf = (id: string) => `86${String(Math.floor(noise(`${id}:imei`) * 1e13)).padStart(13, '0')}`

// a card added at run time has its settings' defaults and no entries: no periods, clocks, numbers,
// guards or calls
const cards = perDevice('1', (id) => {
  const seeded = isSeededDevice(id)
  const entries = <T>(list: T[]): T[] => (seeded ? list : [])
  // The fixture is cloned so that edits to one card reach neither the fixture nor another card. In
  // periods, clocks and guards the generated `uuid` stands before the spread, so one in the
  // fixture wins; in the whitelist the id stands after it and replaces the fixture's. A card added
  // at run time still gets the fixture's buttons, with name and number blank.
  return {
    info: clone(fx.info) as Rec,
    frequency: String(fx.frequency),
    model: Number(fx.model),
    standby: clone(fx.standby) as Standby,
    periods: entries(clone(fx.periods) as Period[]).map((p): Period => ({ uuid: uuid('pd'), ...p })),
    clocks: entries(clone(fx.clocks) as CardClock[]).map((c): CardClock => ({ uuid: uuid('ck'), ...c })),
    whitelist: entries(clone(fx.whitelist) as WhitelistEntry[]).map((w): WhitelistEntry => ({ ...w, addressBookId: ids.next() })),
    keys: seeded ? (clone(fx.keys) as KeyNumber[]) : (fx.keys as KeyNumber[]).map((k): KeyNumber => ({ button: k.button, phoneName: '', phone: '' })),
    guards: entries(clone(fx.guards) as Guard[]).map((g): Guard => ({ uuid: uuid('gd'), deviceId: id, ...g })),
    calls: seeded ? callLog(id) : [],
  }
})

/**
 * Builds the log backwards from the present, so the newest call comes first. Gaps and kinds are
 * derived from the device id and the call's index; the times also depend on when the log is built.
 */
function callLog(id: string): Rec[] {
  const { count: fallback, kinds, byDevice = {} } = fx.calls as { count: number; kinds: Rec[]; byDevice?: Rec }
  // `??` falls back when the device has no count of its own, so a count of 0 is kept and gives an
  // empty log.
  const count = Number(byDevice[String(findDevice(id)?.deviceId ?? id)] ?? fallback)
  const numbers = (fx.whitelist as Rec[]).map((w) => w.phoneNumber)
  let at = Date.now()
  return Array.from({ length: count }, (_, i) => {
    // Steps back by 1 to 9 hours, at 3,600,000 ms an hour. With gaps of 3 and 5, the first call is
    // 3 hours old and the second 8.
    at -= between(`${id}:call:${i}`, 1, 9) * 3_600_000
    // Scales the noise to an index: 0.7 with four kinds gives 2.8, so index 2.
    const kind = kinds[Math.floor(noise(`${id}:kind:${i}`) * kinds.length)]
    // The whitelist numbers are used in turn and start again after the last. `kind` is spread
    // last, so its fields win over the phone and time set here.
    return { phone: numbers[i % numbers.length], startTimeStr: ymdhms(new Date(at)), ...kind }
  })
}

/** A seeded card's own profile: record fields over the device's, a refused standby write. */
const profileOf = (id: string): Rec => {
  // `standbyRefusal` is taken out because `cardInfo` spreads this result into the record it
  // answers; `setRedayModel` reads it through the function below.
  const { standbyRefusal: _s, ...fields } = ((fx.profiles as Rec | undefined)?.[String(findDevice(id)?.deviceId ?? id)] ?? {}) as Rec
  return fields
}
const standbyRefusal = (id: string): string => text(((fx.profiles as Rec | undefined)?.[String(findDevice(id)?.deviceId ?? id)] as Rec | undefined)?.standbyRefusal)

/** The card's live record, its own fields merged with the device's, then the card's profile. */
function cardInfo(id: string): Rec {
  const dev = findDevice(id)
  const info = cards.of(id).info
  // A number or a text may be stored here. 80 and "80%" both come out as "80%", and 0 comes out as
  // "0%", since just null and undefined fall back to the card's own value.
  const power = dev?.currentPower
  // The number falls back to one derived from the id, so the record has one even when the device
  // is not found.
  const no = dev?.no ?? imeiOf(id)
  const sim = (dev?.info ?? {}) as Rec
  // Later entries win: the stored card fields first, then what the device has, then the seeded
  // profile over both. A field that must follow the live device should therefore not be in the
  // profile.
  return {
    ...info,
    deviceId: dev?.deviceId ?? id,
    no,
    deviceNo: no,
    onlineFlag: dev?.onlineFlag ?? info.onlineFlag,
    modeNo: dev?.modeNo ?? info.modeNo,
    cardType: sim.cardType ?? info.cardType,
    version: sim.version ?? info.version,
    currentPower: power === undefined || power === null ? info.currentPower : String(power).replace(/%?$/, '%'),
    ...profileOf(id),
  }
}

/**
 * The command handlers with nothing to store call this too, so whatever the lookup throws ends the
 * request before `ok()` is answered.
 */
const card = (req: ApiRequest) => cards.of(deviceIdOf(req))

/** The ids of a delete call's `uuidList`. */
function uuidList(req: ApiRequest): Set<string> {
  // Ids are turned into text because `removeByUuid` compares them as text.
  const l = list(args(req).uuidList, 'uuidList').map(String)
  if (!l.length) throw new Refusal('请选择要删除的记录')
  return new Set(l)
}

function removeByUuid(items: { uuid?: string }[], wanted: Set<string>): void {
  const keep = items.filter((x) => !wanted.has(String(x.uuid)))
  // Refuses when nothing matched. If just some ids exist, those records are deleted and the call
  // succeeds: asked for pd1 and pd9 with pd1 stored, it removes pd1.
  if (keep.length === items.length) throw new Refusal('记录不存在')
  // The callers pass the card's stored array, so its contents are replaced in place; assigning a
  // new array to the parameter would change nothing on the card.
  items.splice(0, items.length, ...keep)
}

/** Creates the record when it has no `uuid`, else replaces the fields of the one it names. */
function upsert<T extends { uuid?: string; enable?: string | number }>(items: T[], fields: T, prefix: string, max: number, full?: string): void {
  if (!fields.uuid) {
    // Checked before `room`, so a caller that passes its own text gets that message when the list
    // is full. Guards pass none and rely on `room`.
    if (full && items.length >= max) throw new Refusal(full)
    room(items.length, max)
    // The default stands before the spread so a sent `enable` wins, and the new id stands after it
    // so nothing in `fields` can replace it.
    items.push({ enable: '1', ...fields, uuid: uuid(prefix) })
    return
  }
  const old = items.find((x) => x.uuid === fields.uuid)
  if (!old) throw new Refusal('记录不存在')
  // Changes the stored object itself, so fields that are not in the call keep their values. An
  // array such as `places` is replaced whole.
  Object.assign(old, fields)
}

function whitelistLimit(id: string): number {
  // The type is read from the merged record, so the device's SIM data or the seeded profile can
  // decide it. `Number` makes "3" and 3 count alike.
  return Number(cardInfo(id).cardType) === 3 ? 10 : 20
}

function addToWhitelist(id: string, phoneName: unknown, phoneNumber: unknown): void {
  const c = cards.of(id)
  // The number goes through `phone` before the duplicate check, so the form compared is the form
  // stored.
  const number = phone(phoneNumber)
  if (c.whitelist.some((w) => w.phoneNumber === number)) throw new Refusal('该号码已在白名单中')
  const max = whitelistLimit(id)
  // With a maximum of 10, the tenth number is added and the eleventh refused.
  if (c.whitelist.length >= max) throw new Refusal(`白名单最多${max}个号码`)
  c.whitelist.push({ addressBookId: ids.next(), phoneName: within(text(phoneName), '名称', NAME_MAX), phoneNumber: number })
}

function removeFromWhitelist(id: string, match: (w: WhitelistEntry) => boolean): void {
  const c = cards.of(id)
  // Takes out the first match and leaves later ones. The callers decide whether a match is by id
  // or by number.
  const i = c.whitelist.findIndex(match)
  if (i < 0) throw new Refusal('号码不在白名单中')
  c.whitelist.splice(i, 1)
}

function dayPoints(req: ApiRequest, field: string) {
  const a = args(req)
  const id = deviceIdOf(req)
  // A missing or empty field means today. The field's name is passed on as well, and `day`
  // receives it with the value.
  const fixes = dayTrack(id, day(a[field] || ymdhms(new Date()), field))
  return { id, fixes }
}

/**
 * The care card is the default kind for these paths; the whitelist and call log reads widen it
 * with `CARD_AND_H`.
 */
const routes = new Routes({ kinds: CARD_ONLY })
  .get('/api/careCard/getCareCardInfo/:deviceId', (req) => okData(cardInfo(deviceIdOf(req))))
  .post('/api/careCard/rebootDevice', (req) => (card(req), ok()))
  .post('/api/careCard/remoteShutDown', (req) => (card(req), ok()))
  .post('/api/careCard/remoteMonitor', (req) => (card(req), ok()))
  // modes and standby window
  .get('/api/careCard/getLocationFrequency', (req) => okData({ frequency: card(req).frequency }))
  .post('/api/careCard/setLocationFrequency', (req) => {
    // Range-checked as a number from 1 to 1440, then stored as text, the type the card starts
    // with.
    card(req).frequency = String(num(args(req).frequency, 'frequency', 1, 1440))
    return ok()
  })
  .get('/api/careCard/getModel', (req) => okData(card(req).model))
  .post('/api/careCard/setModel', (req) => {
    // The choice is matched as text but stored as a number, which is what `getModel` answers.
    card(req).model = Number(oneOf(args(req).model, ['1', '2'], 'model'))
    return ok()
  })
  .get('/api/careCard/getSetRedayModel', (req) => okData(card(req).standby))
  .post('/api/careCard/setRedayModel', (req) => {
    const a = args(req)
    const refusal = standbyRefusal(deviceIdOf(req))
    if (refusal) throw new Refusal(refusal)
    // Both times are checked before the assignment, so a bad end time leaves the old window in
    // place. They are not compared with each other, so 22:00 to 06:00 is accepted as a window over
    // midnight.
    card(req).standby = { beginTime: clock(a.beginTime, 'beginTime'), endTime: clock(a.endTime, 'endTime') }
    return ok()
  })
  // do-not-disturb periods and alarm clocks
  .get('/api/careCard/getPeriodDisableList', (req) => okData(card(req).periods))
  .post('/api/careCard/setPeriodDisable', (req) => {
    upsert(card(req).periods, periodOf(args(req)), 'pd', PERIOD_LIMIT, `最多设置${PERIOD_LIMIT}个`)
    return ok()
  })
  .post('/api/careCard/deletePeriodDisable', (req) => {
    removeByUuid(card(req).periods, uuidList(req))
    return ok()
  })
  .get('/api/careCard/getClock', (req) => okData(card(req).clocks))
  .post('/api/careCard/setClock', (req) => {
    // The call sends the whole list: clocks left out of it are gone afterwards. This differs from
    // periods and guards, which are saved one at a time through `upsert`.
    const settings = listOf(clockOf, CLOCK_LIMIT)(args(req).settings, 'settings')
    // A clock sent with an id keeps it, and one without gets a new id.
    card(req).clocks = settings.map((c) => ({ ...c, uuid: c.uuid || uuid('ck') }))
    return ok()
  })
  // keys, whitelist and call log
  .get('/api/careCard/getFamilyNumber', (req) => {
    const c = card(req)
    // The model comes from the merged record, not from the stored `info`. The two extra keys go in
    // right behind the first key and are stored, so the next call finds S2 and does not insert
    // them again.
    if (cardInfo(deviceIdOf(req)).modeNo === 'R57' && !c.keys.some((k) => k.button === 'S2')) {
      c.keys.splice(1, 0, { button: 'S2', phoneName: '', phone: '' }, { button: 'S3', phoneName: '', phone: '' })
    }
    return okData(c.keys)
  })
  .post('/api/careCard/setFamilyNumber', (req) => {
    // Replaces the whole key list, so a button that is not sent is no longer stored.
    card(req).keys = listOf(keyOf, KEY_LIMIT)(args(req).buttonFroms, 'buttonFroms')
    return ok()
  })
  .get('/api/careCard/getAddressBook', (req) => okData(card(req).whitelist), { kinds: CARD_AND_H })
  .post('/api/careCard/addOrUpdateAddressBook', (req) => {
    const id = deviceIdOf(req)
    const books = list(args(req).addressBooks, 'addressBooks')
    const max = whitelistLimit(id)
    if (books.length > max) throw new Refusal(`白名单最多${max}个号码`)
    // `map` finishes before the assignment, so one bad entry refuses the call and the old
    // whitelist stays. Entries that are not sent are dropped.
    cards.of(id).whitelist = books.map((b, i) =>
      build<WhitelistEntry>(b, `addressBooks[${i}]`, {
        // An entry without an id is new and gets one from the counter; a sent id is kept, as text
        // or number.
        addressBookId: (v, name) => (text(v, name) ? (scalar(v, name) as string | number) : ids.next()),
        phoneName: named(NAME_MAX, '名称'),
        // Wrapped so that `phone` gets the value without the field name a check is also handed.
        phoneNumber: (v) => phone(v),
      }),
    )
    return ok()
  })
  .post('/api/careCard/deleteAddressBook', (req) => {
    const a = args(req)
    const key = text(a.addressBookId)
    // When an id is sent it decides alone; the number is used when there is none.
    removeFromWhitelist(deviceIdOf(req), (w) => (key ? String(w.addressBookId) === key : w.phoneNumber === text(a.phoneNumber)))
    return ok()
  })
  .post('/api/careCard/addAddressBook/v2', (req) => {
    const a = args(req)
    addToWhitelist(deviceIdOf(req), a.phoneName, a.phoneNumber)
    return ok()
  })
  .post('/api/careCard/deleteAddressBook/v2', (req) => {
    // The same `phone` call is made when a number is stored, so both sides of the comparison have
    // the same form.
    const number = phone(args(req).phoneNumber)
    removeFromWhitelist(deviceIdOf(req), (w) => w.phoneNumber === number)
    return ok()
  })
  .get('/api/careCard/getCallLog', (req) => okRows(card(req).calls, args(req)), { kinds: CARD_AND_H })
  // positions and day tracks
  .get('/api/careCard/track/lastPoint', (req) => okData(lastPoint(deviceIdOf(req))))
  .get('/api/careCard/getNowLocation', (req) => okData(locateNow(deviceIdOf(req))))
  .get('/api/careCard/track/points', (req) => {
    const { fixes } = dayPoints(req, 'startTime')
    // Answers the day in reverse order and under longer field names; the other track paths keep
    // the order they get.
    return okData(fixes.reverse().map((f) => ({ latitude: f.lat, longitude: f.lng, address: f.address, locateTime: f.time })))
  })
  .get('/api/careCard/track/devicePoints', (req) => {
    const { fixes } = dayPoints(req, 'queryTime')
    // Both lists hold the same fixes in the same order. A pair in `points` is longitude first,
    // while `exchangePoints` names its coordinates.
    return okData({ points: fixes.map((f) => [f.lng, f.lat]), exchangePoints: fixes.map(({ lat, lng, time }) => ({ lat, lng, time })) })
  })
  .get('/api/careCard/track/oneDayPoints', (req) => okData(dayPoints(req, 'queryTime').fixes))
  .get('/api/careCard/track/oneDayPointsNew', (req) => okData(dayPoints(req, 'queryTime').fixes))
  // arrival guards
  .get('/api/careCard/getLocationGuardList', (req) => okData(card(req).guards))
  .post('/api/careCard/setLocationGuard', (req) => {
    upsert(card(req).guards, guardOf(args(req)), 'gd', GUARD_LIMIT)
    return ok()
  })
  .post('/api/careCard/deleteLocationGuard', (req) => {
    removeByUuid(card(req).guards, uuidList(req))
    return ok()
  })

export const careCard: Domain = {
  name: 'careCard',
  // The fixture is loaded and the counter reset along with dropping the built cards, so the next
  // use rebuilds them from fresh data with ids from the start again.
  seed() {
    fx = fixture('card')
    ids.reset()
    cards.clear()
  },
  routes,
}
