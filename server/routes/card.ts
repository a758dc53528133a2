// The care card: its record, commands, modes, periods, alarms, keys, whitelist, call log,
// positions and arrival guards.
import { CARD_ONLY, KIND } from '../kinds'
import { NAME_MAX, within } from '../limits'
import { findDevice, isSeededDevice } from '../model'
import { ok, okData, okRows, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import {
  args, between, clock, clone, counter, day, deviceIdOf, fixture, list, noise, num, oneOf, perDevice, phone,
  record, text, ymdhms, type Rec,
} from './kit'
import { dayTrack, lastPoint, locateNow } from './position'

let fx: Rec = {}
// the H-series watch reads the card's whitelist and call log
const CARD_AND_H = [KIND.careCard, KIND.watchH]
const ids = counter(7000)
const uuid = (p: string) => `${p}${ids.next()}`

/** A 15-digit number fixed by the device id. */
export const imeiOf = (id: string) => `86${String(Math.floor(noise(`${id}:imei`) * 1e13)).padStart(13, '0')}`

// a card added at run time has its settings' defaults and no entries: no periods, clocks, numbers,
// guards or calls
const cards = perDevice('1', (id) => {
  const seeded = isSeededDevice(id)
  const entries = <T>(list: T[]): T[] => (seeded ? (clone(list) as T[]) : [])
  return {
    info: clone(fx.info) as Rec,
    frequency: String(fx.frequency),
    model: Number(fx.model),
    standby: clone(fx.standby) as Rec,
    periods: entries(fx.periods as Rec[]).map((p) => ({ uuid: uuid('pd'), ...p })),
    clocks: entries(fx.clocks as Rec[]).map((c) => ({ uuid: uuid('ck'), ...c })),
    whitelist: entries(fx.whitelist as Rec[]).map((w): Rec => ({ addressBookId: ids.next(), ...w })),
    keys: seeded ? (clone(fx.keys) as Rec[]) : (fx.keys as Rec[]).map((k) => ({ button: k.button, phoneName: '', phone: '' })),
    guards: entries(fx.guards as Rec[]).map((g) => ({ uuid: uuid('gd'), deviceId: id, ...g })),
    calls: seeded ? callLog(id) : [],
  }
})

function callLog(id: string): Rec[] {
  const { count: fallback, kinds, byDevice = {} } = fx.calls as { count: number; kinds: Rec[]; byDevice?: Rec }
  const count = Number(byDevice[String(findDevice(id)?.deviceId ?? id)] ?? fallback)
  const numbers = (fx.whitelist as Rec[]).map((w) => w.phoneNumber)
  let at = Date.now()
  return Array.from({ length: count }, (_, i) => {
    at -= between(`${id}:call:${i}`, 1, 9) * 3_600_000
    const kind = kinds[Math.floor(noise(`${id}:kind:${i}`) * kinds.length)]
    return { phone: numbers[i % numbers.length], startTimeStr: ymdhms(new Date(at)), ...kind }
  })
}

/** A seeded card's own profile: record fields over the device's, a refused standby write. */
const profileOf = (id: string): Rec => {
  const { standbyRefusal: _s, ...fields } = ((fx.profiles as Rec | undefined)?.[String(findDevice(id)?.deviceId ?? id)] ?? {}) as Rec
  return fields
}
const standbyRefusal = (id: string): string => text(((fx.profiles as Rec | undefined)?.[String(findDevice(id)?.deviceId ?? id)] as Rec | undefined)?.standbyRefusal)

/** The card's live record, its own fields merged with the device's, then the card's profile. */
function cardInfo(id: string): Rec {
  const dev = findDevice(id)
  const info = cards.of(id).info
  const power = dev?.currentPower
  const no = dev?.no ?? imeiOf(id)
  const sim = (dev?.info ?? {}) as Rec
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

const card = (req: ApiRequest) => cards.of(deviceIdOf(req))

/** The ids of a delete call's `uuidList`. */
function uuidList(req: ApiRequest): Set<string> {
  const l = list(args(req).uuidList, 'uuidList').map(String)
  if (!l.length) throw new Refusal('请选择要删除的记录')
  return new Set(l)
}

function removeByUuid(items: Rec[], wanted: Set<string>): void {
  const keep = items.filter((x) => !wanted.has(String(x.uuid)))
  if (keep.length === items.length) throw new Refusal('记录不存在')
  items.splice(0, items.length, ...keep)
}

/** Creates the record when it has no `uuid`, else replaces the fields of the one it names. */
function upsert(items: Rec[], rec: Rec, prefix: string, max?: number): void {
  const { deviceId: _d, ...fields } = rec
  if (!text(fields.uuid)) {
    if (max !== undefined && items.length >= max) throw new Refusal(`最多设置${max}个`)
    items.push({ enable: '1', ...fields, uuid: uuid(prefix) })
    return
  }
  const old = items.find((x) => String(x.uuid) === String(fields.uuid))
  if (!old) throw new Refusal('记录不存在')
  Object.assign(old, fields)
}

function whitelistLimit(id: string): number {
  return Number(cardInfo(id).cardType) === 3 ? 10 : 20
}

function addToWhitelist(id: string, phoneName: unknown, phoneNumber: unknown): void {
  const c = cards.of(id)
  const number = phone(phoneNumber)
  if (c.whitelist.some((w) => w.phoneNumber === number)) throw new Refusal('该号码已在白名单中')
  const max = whitelistLimit(id)
  if (c.whitelist.length >= max) throw new Refusal(`白名单最多${max}个号码`)
  c.whitelist.push({ addressBookId: ids.next(), phoneName: within(text(phoneName), '名称', NAME_MAX), phoneNumber: number })
}

function removeFromWhitelist(id: string, match: (w: Rec) => boolean): void {
  const c = cards.of(id)
  const i = c.whitelist.findIndex(match)
  if (i < 0) throw new Refusal('号码不在白名单中')
  c.whitelist.splice(i, 1)
}

function dayPoints(req: ApiRequest, field: string) {
  const a = args(req)
  const id = deviceIdOf(req)
  const fixes = dayTrack(id, day(a[field] || ymdhms(new Date()), field))
  return { id, fixes }
}

function checkClock(c: Rec, i: number): Rec {
  num(c.hour, `settings[${i}].hour`, 0, 23)
  num(c.minute, `settings[${i}].minute`, 0, 59)
  return c
}

const routes = new Routes({ kinds: CARD_ONLY })
  .get('/api/careCard/getCareCardInfo/:deviceId', (req) => okData(cardInfo(deviceIdOf(req))))
  .post('/api/careCard/rebootDevice', (req) => (card(req), ok()))
  .post('/api/careCard/remoteShutDown', (req) => (card(req), ok()))
  .post('/api/careCard/remoteMonitor', (req) => (card(req), ok()))
  // modes and standby window
  .get('/api/careCard/getLocationFrequency', (req) => okData({ frequency: card(req).frequency }))
  .post('/api/careCard/setLocationFrequency', (req) => {
    card(req).frequency = String(num(args(req).frequency, 'frequency', 1, 1440))
    return ok()
  })
  .get('/api/careCard/getModel', (req) => okData(card(req).model))
  .post('/api/careCard/setModel', (req) => {
    card(req).model = Number(oneOf(args(req).model, ['1', '2'], 'model'))
    return ok()
  })
  .get('/api/careCard/getSetRedayModel', (req) => okData(card(req).standby))
  .post('/api/careCard/setRedayModel', (req) => {
    const a = args(req)
    const refusal = standbyRefusal(deviceIdOf(req))
    if (refusal) throw new Refusal(refusal)
    card(req).standby = { beginTime: clock(a.beginTime, 'beginTime'), endTime: clock(a.endTime, 'endTime') }
    return ok()
  })
  // do-not-disturb periods and alarm clocks
  .get('/api/careCard/getPeriodDisableList', (req) => okData(card(req).periods))
  .post('/api/careCard/setPeriodDisable', (req) => {
    const a = args(req)
    if (!text(a.periodDisableTag)) throw new Refusal('时段名称不能为空')
    const rec = { ...a, beginTime: clock(a.beginTime, 'beginTime'), endTime: clock(a.endTime, 'endTime') }
    if (!/^[0-6](,[0-6])*$/.test(text(a.period))) throw new Refusal('请选择重复的星期')
    upsert(card(req).periods, rec, 'pd', 5)
    return ok()
  })
  .post('/api/careCard/deletePeriodDisable', (req) => {
    removeByUuid(card(req).periods, uuidList(req))
    return ok()
  })
  .get('/api/careCard/getClock', (req) => okData(card(req).clocks))
  .post('/api/careCard/setClock', (req) => {
    const settings = list(args(req).settings, 'settings').map((c, i) => checkClock(record(c, `settings[${i}]`), i))
    card(req).clocks = settings.map((c) => ({ ...c, uuid: text(c.uuid) || uuid('ck') }))
    return ok()
  })
  // keys, whitelist and call log
  .get('/api/careCard/getFamilyNumber', (req) => {
    const c = card(req)
    if (cardInfo(deviceIdOf(req)).modeNo === 'R57' && !c.keys.some((k) => k.button === 'S2')) {
      c.keys.splice(1, 0, { button: 'S2', phoneName: '', phone: '' }, { button: 'S3', phoneName: '', phone: '' })
    }
    return okData(c.keys)
  })
  .post('/api/careCard/setFamilyNumber', (req) => {
    const keys = list(args(req).buttonFroms, 'buttonFroms').map((k, i) => record(k, `buttonFroms[${i}]`))
    for (const k of keys) {
      if (text(k.phone)) phone(k.phone)
      within(text(k.phoneName), '名称', NAME_MAX)
    }
    card(req).keys = clone(keys)
    return ok()
  })
  .get('/api/careCard/getAddressBook', (req) => okData(card(req).whitelist), { kinds: CARD_AND_H })
  .post('/api/careCard/addOrUpdateAddressBook', (req) => {
    const id = deviceIdOf(req)
    const books = list(args(req).addressBooks, 'addressBooks').map((b, i) => record(b, `addressBooks[${i}]`))
    const max = whitelistLimit(id)
    if (books.length > max) throw new Refusal(`白名单最多${max}个号码`)
    cards.of(id).whitelist = books.map((b) => ({ addressBookId: b.addressBookId ?? ids.next(), phoneName: within(text(b.phoneName), '名称', NAME_MAX), phoneNumber: phone(b.phoneNumber) }))
    return ok()
  })
  .post('/api/careCard/deleteAddressBook', (req) => {
    const a = args(req)
    const key = text(a.addressBookId)
    removeFromWhitelist(deviceIdOf(req), (w) => (key ? String(w.addressBookId) === key : w.phoneNumber === text(a.phoneNumber)))
    return ok()
  })
  .post('/api/careCard/addAddressBook/v2', (req) => {
    const a = args(req)
    addToWhitelist(deviceIdOf(req), a.phoneName, a.phoneNumber)
    return ok()
  })
  .post('/api/careCard/deleteAddressBook/v2', (req) => {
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
    return okData(fixes.reverse().map((f) => ({ latitude: f.lat, longitude: f.lng, address: f.address, locateTime: f.time })))
  })
  .get('/api/careCard/track/devicePoints', (req) => {
    const { fixes } = dayPoints(req, 'queryTime')
    return okData({ points: fixes.map((f) => [f.lng, f.lat]), exchangePoints: fixes.map(({ lat, lng, time }) => ({ lat, lng, time })) })
  })
  .get('/api/careCard/track/oneDayPoints', (req) => okData(dayPoints(req, 'queryTime').fixes))
  .get('/api/careCard/track/oneDayPointsNew', (req) => okData(dayPoints(req, 'queryTime').fixes))
  // arrival guards
  .get('/api/careCard/getLocationGuardList', (req) => okData(card(req).guards))
  .post('/api/careCard/setLocationGuard', (req) => {
    const a = args(req)
    if (!text(a.jobName)) throw new Refusal('任务名称不能为空')
    const places = list(a.places, 'places').map((p, i) => record(p, `places[${i}]`))
    if (!places.length) throw new Refusal('请至少添加一个地点')
    for (const [i, p] of places.entries()) {
      num(p.latitude, `places[${i}].latitude`, -90, 90)
      num(p.longitude, `places[${i}].longitude`, -180, 180)
      num(p.radius, `places[${i}].radius`, 1, 100_000)
    }
    if (text(a.firstDate) && text(a.lastDate) && text(a.firstDate) > text(a.lastDate)) throw new Refusal('结束时间不能早于开始时间')
    upsert(card(req).guards, { ...a, places: clone(places), deviceId: undefined }, 'gd')
    return ok()
  })
  .post('/api/careCard/deleteLocationGuard', (req) => {
    removeByUuid(card(req).guards, uuidList(req))
    return ok()
  })

export const careCard: Domain = {
  name: 'careCard',
  seed() {
    fx = fixture('card')
    ids.reset()
    cards.clear()
  },
  routes,
}
