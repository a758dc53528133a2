// Smartwatches of both series: record and settings, positions, functions, alarms,
// contacts, SIM white lists and firmware.
//
// One record per deviceId (`watches`) stands behind every watch path: its information
// (`info`, with the firmware version of the device's SIM record), the live state that
// `dataOnline` reports (`online`, `power`), the settings of `kelToIntelligentWatchSettings`
// (the four alarm records always present), fall detection, language, long-sit reminder,
// alarms, exercise targets, notice switches, address book, SIM number and firmware offer.
// Test hooks: GET /__test/watch?deviceId= reads the record; POST /__test/watch
// {deviceId, currentStatus?, currentPower?, checkUpdate?} sets the live state.
import { FIRST_SERIES, H_SERIES, KIND, WATCHES, type KindCode } from '../kinds'
import { CONTACT_LIMIT, FULL, NAME_MAX, within } from '../limits'
import { db, devicesOf, findDevice, isSeededDevice } from '../model'
import { need, ok, okData, okRows, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import { args, between, bool, clone, counter, deviceIdOf, fixture, list, listOf, num, oneOf, perDevice, phone, record, text, type Rec } from './kit'
import { clockOf, imeiOf, type CardClock } from './card'
import { simOf } from './device-extra'
import { lastPoint, locateNow } from './position'

/** where the firmware images lie (server/routes/watch-firmware.ts) */
export const FIRMWARE_PATH = '/__files/watch-firmware/'

let fx: Rec = {}
const ids = counter(3000)

const watches = perDevice('4', (id, type, dev) => ({
  type,
  info: { ...clone(fx.info), ...(dev ? { firmWareVs: simOf(dev).version ?? fx.info.firmWareVs } : {}) } as Rec,
  /** `currentStatus` of the live state: 1 online */
  online: dev ? Number(dev.onlineFlag === '1') : 1,
  /** battery per cent */
  power: Number(dev?.currentPower ?? between(`${id}:power`, 40, 95)),
  settings: clone(fx.settings) as Rec,
  fallCheck: Boolean(fx.fallCheck),
  language: Number(fx.language),
  sedentary: clone(fx.sedentary) as Rec,
  // a watch added at run time has no alarm clocks and no contacts
  clocks: (isSeededDevice(id) ? (clone(fx.clocks) as CardClock[]) : []).map((c): CardClock => ({ uuid: `wc${ids.next()}`, ...c })),
  target: { exerciseTargetId: ids.next(), ...clone(fx.target) } as Rec,
  switches: (fx.switches as number[]).map((eventType) => ({ id: ids.next(), eventType, appSwitch: 1 })),
  contacts: (isSeededDevice(id) ? (clone(fx.contacts) as Rec[]) : []).map((c): Rec => ({ addressBookId: ids.next(), ...c })),
  simNumber: String(dev?.devicePhone ?? fx.simNumber),
  firmware: { ...clone(fx.firmware), recordId: ids.next() } as Rec,
}))

type Watch = ReturnType<typeof watches.of>

const watch = (req: ApiRequest): Watch => watches.of(deviceIdOf(req))
/** The member's own watches: records found by a sequential id are looked up only among these. */
const ownWatches = (req: ApiRequest): Watch[] =>
  db.devices.filter((d) => d.ownerId === req.memberId && watches.has(d.deviceId)).map((d) => watches.of(d.deviceId))

/** A SIM whitelist entry, as stored. */
interface SimWhiteEntry { name: string; phone: string }
// one list per SIM card of a device the member sees, made on its first write
const whiteLists = new Map<string, SimWhiteEntry[]>()
/** The ICCID a call names, of a SIM card in one of the member's devices. */
function simCard(req: ApiRequest, field: string): string {
  const iccid = text(need(args(req)[field], field), field)
  if (!devicesOf(req.memberId).some((d) => simOf(d).iccid === iccid)) throw new Refusal('物联网卡不存在')
  return iccid
}
// the white list of the SIM card of a watch added at run time starts empty
function whiteListOf(iccid: string): SimWhiteEntry[] {
  const kept = whiteLists.get(iccid)
  if (kept) return kept
  const dev = db.devices.find((d) => String(simOf(d).iccid) === iccid)
  return dev && !isSeededDevice(dev.deviceId) ? [] : (clone(fx.whiteList) as SimWhiteEntry[])
}

function watchInfo(id: string): Rec {
  const dev = findDevice(id)
  const w = watches.of(id)
  return {
    ...w.info,
    deviceId: dev?.deviceId ?? id,
    deviceNo: dev?.no ?? imeiOf(id),
    kelToIntelligentWatchSettings: { ...w.settings, addressBookList: w.contacts.map((c) => ({ ...c, sos: c.sos ? 1 : 0 })) },
  }
}

const hour = (v: unknown, what: string) => (v === null || v === undefined || v === '' ? null : num(v, what, 0, 23))

function alarm(req: ApiRequest, key: string, fields: string[]) {
  const a = args(req)
  const vo: Rec = { open: bool(a.open, 'open') }
  for (const f of fields) if (a[f] !== undefined && a[f] !== '') vo[f] = key === 'temperatureSettingVO' ? String(num(a[f], f, 30, 45)) : num(a[f], f, 0, 300)
  const [lo, hi] = [vo.low ?? vo.dbpBelow, vo.high ?? vo.dbpHigh].map(Number)
  if (Number.isFinite(lo) && Number.isFinite(hi) && lo >= hi) throw new Refusal('下限值须小于上限值')
  if (Number(vo.sbpBelow) >= Number(vo.sbpHigh)) throw new Refusal('下限值须小于上限值')
  const w = watch(req)
  w.settings[key] = { ...w.settings[key], ...vo }
  return ok()
}

// ---- address book ----
// One list per watch (`contacts`) of at most eight entries, each with its `sos` mark; at most
// three entries are marked. The three views read the same list: `getAddressBook/v2` gives every
// entry as `addressBooks` and the marked ones as `sos`, `getAddressBook` gives the list as `data`
// (`sos` a boolean), `getWatchInfo` as `addressBookList` (`sos` 1 or 0).
// The SOS rule: adding with `sos` true marks the entry of that number (a new number becomes a new
// marked entry); deleting with `sos` true through `deleteAddressBook/v2` only unmarks it, with
// `sos` false it removes the entry. `tWatch/deleteAddressBook` removes the entry named by its
// `addressBookId` (else by its number) whatever its mark. The two `contactsSync` paths replace the whole list; the
// H-series one refuses a book over the limits.

function contact(c: Rec, i: number, what: string): Rec {
  const r = record(c, `${what}[${i}]`)
  return { addressBookId: text(r.addressBookId) ? r.addressBookId : ids.next(), name: within(text(r.name), '联系人名称', NAME_MAX), number: phone(r.number), sos: r.sos === undefined ? false : bool(r.sos, `${what}[${i}].sos`) }
}

function checkLimits(contacts: Rec[]): void {
  const { sos, book } = fx.limits
  if (contacts.length > book) throw new Refusal(`通讯录最多${book}个联系人`)
  if (contacts.filter((c) => c.sos).length > sos) throw new Refusal(`SOS号码最多${sos}个`)
  const numbers = contacts.map((c) => c.number)
  if (new Set(numbers).size !== numbers.length) throw new Refusal('手机号重复')
}

function syncContacts(req: ApiRequest, limited: boolean) {
  const sent = list(args(req).watchSyncList, 'watchSyncList')
  if (sent.length > CONTACT_LIMIT) throw new Refusal(FULL)
  const contacts = sent.map((c, i) => contact(c as Rec, i, 'watchSyncList'))
  if (limited) checkLimits(contacts)
  watch(req).contacts = contacts
  return ok({}, '保存成功')
}

function addContact(req: ApiRequest) {
  const a = args(req)
  const w = watch(req)
  const sos = bool(a.sos ?? false, 'sos')
  const number = phone(a.phoneNumber)
  const name = within(text(a.phoneName), '联系人名称', NAME_MAX)
  const same = w.contacts.find((c) => c.number === number)
  if (same && (!sos || same.sos)) throw new Refusal(sos ? 'SOS号码已存在' : '手机号重复')
  const next = same ? w.contacts.map((c) => (c === same ? { ...c, sos: true } : c)) : [...w.contacts, { addressBookId: ids.next(), name, number, sos }]
  checkLimits(next)
  w.contacts = next
  return ok({}, '设置成功')
}

function removeContactV2(req: ApiRequest) {
  const a = args(req)
  const w = watch(req)
  const number = text(a.phoneNumber)
  const sos = bool(a.sos ?? false, 'sos')
  const entry = w.contacts.find((c) => c.number === number && (!sos || c.sos))
  if (!entry) throw new Refusal('联系人不存在')
  w.contacts = sos ? w.contacts.map((c) => (c === entry ? { ...c, sos: false } : c)) : w.contacts.filter((c) => c !== entry)
  return ok({}, '删除成功')
}

function removeContact(req: ApiRequest) {
  const a = args(req)
  const w = watch(req)
  const key = text(a.addressBookId)
  const number = text(a.phoneNumber)
  if (!key && !number) need(undefined, 'addressBookId')
  const i = w.contacts.findIndex((c) => (key ? String(c.addressBookId) === key : c.number === number))
  if (i < 0) throw new Refusal('联系人不存在')
  w.contacts.splice(i, 1)
  return ok({}, '删除成功')
}

function saveAutoLocation(req: ApiRequest) {
  const a = args(req)
  watch(req).settings.autoLocate = { gpsAutoCheck: bool(a.gpsAutoCheck, 'gpsAutoCheck'), gpsIntervalTime: num(a.gpsIntervalTime, 'gpsIntervalTime', 1, 1440) }
  return ok()
}

function saveFallCheck(req: ApiRequest) {
  watch(req).fallCheck = bool(args(req).fallCheck, 'fallCheck')
  return ok()
}

const routes = new Routes()
  // record, state and SIM number
  .get('/api/tWatch/getWatchInfo', (req) => okData(watchInfo(deviceIdOf(req))))
  .get('/api/kt/tWatch/dataOnline/:deviceId', (req) => {
    const w = watch(req)
    return okData({ watchOnlineInfo: { currentPower: `${w.power}%`, currentStatus: w.online } })
  })
  .post('/api/kt/tWatch/reset', (req) => {
    const w = watch(req)
    if (text(args(req).deviceNo) !== String(findDevice(deviceIdOf(req))?.no ?? '')) throw new Refusal('设备编号不正确')
    if (w.online !== 1) throw new Refusal('设备不在线')
    Object.assign(w, { settings: clone(fx.settings), fallCheck: Boolean(fx.fallCheck), language: Number(fx.language), sedentary: clone(fx.sedentary), clocks: [] })
    return ok({}, '恢复出厂设置指令已下发')
  })
  .get('/api/tWatch/getSimNumber', (req) => okData({ simNumber: watch(req).simNumber }))
  .post('/api/tWatch/setSimNumber', (req) => {
    watch(req).simNumber = phone(args(req).simNumber)
    return ok()
  })
  .get('/api/device/update', (req) => {
    const { size: _size, status: _status, power: setPower, ...firmware } = watch(req).firmware
    const power = Number(setPower ?? findDevice(deviceIdOf(req))?.currentPower ?? 80)
    return okData({ ...firmware, power, url: `${new URL(req.url).origin}${FIRMWARE_PATH}${firmware.recordId}.bin` })
  })
  .post('/api/device/update/status', (req) => {
    const recordId = text(need(req.query.recordId, 'recordId'))
    const w = ownWatches(req).find((x) => String(x.firmware.recordId) === recordId)
    if (!w) throw new Refusal('升级记录不存在')
    w.firmware.isNew = 1
    w.info.checkUpdate = false
    return ok()
  })
  // positions, data sync and automatic location
  .get('/api/tWatch/track/lastPoint', (req) => okData(lastPoint(deviceIdOf(req))))
  .post('/api/tWatch/location', (req) => (locateNow(deviceIdOf(req)), ok()), { device: 'read' })
  .post('/api/kt/tWatch/location', (req) => okData(locateNow(deviceIdOf(req))), { device: 'read' })
  .post('/api/tWatch/dataSync', (req) => (watch(req), ok()), { device: 'read' })
  .post('/api/kt/tWatch/dataSync', (req) => (watch(req), ok()), { device: 'read' })
  .get('/api/tWatch/getAutoLocationInfo', (req) => okData(watch(req).settings.autoLocate))
  .post('/api/tWatch/updateAutoLocation', saveAutoLocation)
  .post('/api/kt/tWatch/dataFreq', saveAutoLocation)
  // functions
  .get('/api/tWatch/getFallCheckInfo', (req) => okData(watch(req).fallCheck))
  .post('/api/tWatch/updateFallCheck', saveFallCheck)
  .post('/api/kt/tWatch/updateFallCheck', saveFallCheck)
  .post('/api/kt/tWatch/setForbid', (req) => {
    watch(req).settings.forbid = bool(args(req).forbid, 'forbid')
    return ok()
  })
  .post('/api/kt/tWatch/lcdStatus', (req) => {
    const a = args(req)
    Object.assign(watch(req).settings, { lcdSture: bool(a.open, 'open'), lcdStureStar: num(a.startHour, 'startHour', 0, 23), lcdStureEnd: num(a.endHour, 'endHour', 0, 23) })
    return ok()
  })
  .get('/api/tWatch/language', (req) => okData(watch(req).language))
  .post('/api/tWatch/language/set', (req) => {
    watch(req).language = Number(oneOf(req.query.language, ['0', '1'], 'language'))
    return ok()
  })
  .get('/api/kt/tWatch/getSedentary', (req) => okData(watch(req).sedentary))
  .post('/api/kt/tWatch/setSedentary', (req) => {
    const vo = record(args(req).sedentaryVO, 'sedentaryVO')
    if (text(vo.period) && !/^[0-6](,[0-6])*$/.test(text(vo.period))) throw new Refusal('请选择重复的星期')
    watch(req).sedentary = { isOpen: bool(vo.isOpen, 'isOpen'), startHour: hour(vo.startHour, 'startHour'), endHour: hour(vo.endHour, 'endHour'), period: text(vo.period), isLunchOpen: bool(vo.isLunchOpen ?? false, 'isLunchOpen') }
    return ok()
  })
  .get('/api/kt/tWatch/getClockAlarm', (req) => okData(watch(req).clocks))
  .post('/api/kt/tWatch/setClockAlarm', (req) => {
    const sent = list(args(req).clockAlarmVOList, 'clockAlarmVOList')
    if (sent.length > fx.limits.clocks) throw new Refusal(`闹钟最多${fx.limits.clocks}个`)
    const items = listOf(clockOf, fx.limits.clocks)(sent, 'clockAlarmVOList')
    watch(req).clocks = items.map((c) => ({ ...c, uuid: c.uuid || `wc${ids.next()}` }))
    return ok()
  })
  .get('/api/tWatch/getExerciseTarget', (req) => okData(watch(req).target))
  .post('/api/kt/tWatch/createExerciseTarget', (req) => {
    const a = args(req)
    const w = watch(req)
    w.target = {
      exerciseTargetId: text(a.exerciseTargetId) ? a.exerciseTargetId : ids.next(),
      calorie: num(a.calorie, 'calorie', 0, 10_000),
      stepNum: num(a.stepNum, 'stepNum', 0, 100_000),
      weight: a.weight === undefined || a.weight === '' ? w.target.weight : num(a.weight, 'weight', 0, 300),
      exerciseDuration: text(a.exerciseDuration),
    }
    return ok()
  })
  // health alarm thresholds and notice switches
  .post('/api/kt/tWatch/hrAlarm', (req) => alarm(req, 'hralarmSettingVO', ['high', 'low', 'threshold', 'alarmInterval']))
  .post('/api/kt/tWatch/spoAlarm', (req) => alarm(req, 'spoAlarmVO', ['low']))
  .post('/api/kt/tWatch/bloodPressureAlarm', (req) => alarm(req, 'bloodPressureSettingVO', ['dbpBelow', 'dbpHigh', 'sbpBelow', 'sbpHigh']))
  .post('/api/kt/tWatch/temperatureAlarm', (req) => alarm(req, 'temperatureSettingVO', ['high', 'low']))
  .get('/api/tWatch/device/switch/:deviceId', (req) => okRows(watch(req).switches))
  .put('/api/tWatch/device/switch/update', (req) => {
    const a = args(req)
    const id = text(need(a.id, 'id'))
    const s = ownWatches(req).flatMap((w) => w.switches).find((x) => String(x.id) === id)
    if (!s) throw new Refusal('开关不存在')
    s.appSwitch = Number(oneOf(a.appSwitch, ['0', '1'], 'appSwitch'))
    return ok()
  })
  // contacts and SIM white lists
  .get('/api/tWatch/getAddressBook', (req) => okData(watch(req).contacts))
  .post('/api/tWatch/contactsSync', (req) => syncContacts(req, false))
  .post('/api/tWatch/deleteAddressBook', removeContact)
  .post('/api/kt/tWatch/contactsSync', (req) => syncContacts(req, true))
  .get('/api/kt/tWatch/getAddressBook/v2', (req) => {
    const c = watch(req).contacts
    return ok({ addressBooks: c, sos: c.filter((x) => x.sos) }, '查询成功')
  })
  .post('/api/kt/tWatch/addAddressBook/v2', addContact)
  .post('/api/kt/tWatch/deleteAddressBook/v2', removeContactV2)
  .get('/api/iot/card/list', (req) => okRows(whiteListOf(simCard(req, 'iccId'))))
  .post('/api/iot/card/addUserWhiteList', (req) => {
    const a = args(req)
    const iccid = simCard(req, 'iccid')
    const entries = whiteListOf(iccid)
    const p = phone(a.phone)
    if (entries.some((e) => e.phone === p)) throw new Refusal('该号码已在白名单中')
    if (entries.length >= fx.limits.whiteList) throw new Refusal(`白名单最多${fx.limits.whiteList}个号码`)
    whiteLists.set(iccid, [...entries, { name: within(text(a.name, 'name'), '名称', NAME_MAX), phone: p }])
    return ok()
  })

// The kinds whose screens call each path: /api/kt/tWatch/ the H series (its factory reset the care
// card too, its exercise targets both series), the first series' own commands, the H series'
// language, notice switches and update; every other path both series.
const FIRST_ONLY = ['/api/tWatch/location', '/api/tWatch/dataSync', '/api/tWatch/updateAutoLocation', '/api/tWatch/updateFallCheck', '/api/tWatch/contactsSync']
const H_ONLY = ['/api/tWatch/language', '/api/tWatch/language/set', '/api/tWatch/device/switch/:deviceId', '/api/device/update']
const kindsOf = (path: string): readonly KindCode[] => {
  if (path === '/api/kt/tWatch/reset') return [KIND.careCard, KIND.watchH]
  if (path === '/api/kt/tWatch/createExerciseTarget') return WATCHES
  if (path.startsWith('/api/kt/') || H_ONLY.includes(path)) return H_SERIES
  return FIRST_ONLY.includes(path) ? FIRST_SERIES : WATCHES
}
for (const r of routes.list) r.kinds = kindsOf(r.path)

/** The firmware record of the update whose image is `file` ("<recordId>.bin"). */
export const firmwareOf = (file: string): Rec | undefined => watches.values().find((x) => `${x.firmware.recordId}.bin` === file)?.firmware

export const watchDomain: Domain = {
  name: 'watch',
  seed() {
    fx = fixture('watch')
    ids.reset()
    watches.clear()
    whiteLists.clear()
  },
  routes,
  hooks(app) {
    // offers a firmware update to a watch: {deviceId, isNew, power, size, version, status (of the image)}
    app.post('/__test/watch-update', async (c) => {
      const { deviceId, ...set } = (await c.req.json()) as Rec
      const w = watches.of(deviceId)
      Object.assign(w.firmware, set)
      w.info.checkUpdate = Number(w.firmware.isNew) === 0
      return c.json({ ok: true, firmware: w.firmware })
    })
    app.get('/__test/watch', (c) => {
      const id = c.req.query('deviceId')
      return id && findDevice(id) ? c.json({ ...watches.of(id), watchInfo: watchInfo(id) }) : c.json({ error: 'no such device' }, 404)
    })
    app.post('/__test/watch', async (c) => {
      const { deviceId, currentStatus, currentPower, checkUpdate } = (await c.req.json()) as Rec
      if (!findDevice(deviceId)) return c.json({ error: 'no such device' }, 404)
      const w = watches.of(deviceId)
      if (currentStatus !== undefined) w.online = Number(currentStatus)
      if (currentPower !== undefined) w.power = Number(currentPower)
      if (checkUpdate !== undefined) w.info.checkUpdate = Boolean(checkUpdate)
      return c.json({ ok: true })
    })
  },
}
