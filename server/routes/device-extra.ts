// Device phone books, SIM information, the health and booking device lists,
// the radar's settings with its no-one-present rules, and a person's profile.
import { CARD_ONLY, H_SERIES, RADAR_ONLY, type KindCode } from '../kinds'
import { BOOK_LIMIT, NAME_MAX, room, RULE_LIMIT } from '../limits'
import { ok, okData, okRows, Refusal } from '../reply'
import { Routes, type Domain } from '../router'
import { deviceView, devicesOf, findFamily, isSeededDevice, nextId, type Device, type Human } from '../model'
import { ownDevice, ownHuman, visibleDevice, visibleHuman } from './access'
import { args, bad, build, china, line, clock, clone, day, fixture, list, listOf, noise, num, oneOf, opt, PerKey, phone, record, scalar, startOfToday, text, ymd, type Check, type Rec } from './kit'

/**
 * Loaded by `seed()`. Books, SIM records and the default no-one-present settings are cloned from
 * it, so changes made for one device do not reach the next.
 */
let fx: Rec = {}

/**
 * `what` names the field in both refusals, so one check serves device, contact and member names.
 */
const nameOf = (v: unknown, what: string, max = NAME_MAX): string => {
  const s = text(v)
  if (!s) throw new Refusal(`请填写${what}`)
  if (s.length > max) throw new Refusal(`${what}不能超过${max}个字符`)
  return s
}

// ---- phone books ----

const SLOTS = ['0', '1', '2', '3']
/** A phone-book entry: "P" a stored number, else the key ("0" SOS, "1" to "3") it is set on. */
interface BookEntry { phoneName: string; phone: string; type: string }
/**
 * `list` holds the stored numbers and `mapSet` the numbers set on keys, by key. `bookOf` keeps a
 * number from appearing twice across the two.
 */
interface Book {
  list: BookEntry[]
  mapSet: Record<string, BookEntry>
}
// the book of a card added at run time starts empty
const books = new PerKey<Book>((id) => (isSeededDevice(id) ? (clone(fx.book) as Book) : { list: [], mapSet: {} }))

/**
 * An empty object counts as no value, as null and undefined do. An empty string, 0 and an empty
 * array do not.
 */
const blank = (v: unknown) => v === null || v === undefined || (typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 0)

function entry(v: unknown, type: string, what: string): BookEntry {
  const e = record(v, what)
  // Called just for its check, as the result is dropped. The stored type is the one passed in by
  // the caller, whatever the entry itself says.
  text(e.type, `${what}.type`)
  return { phoneName: nameOf(text(e.phoneName, `${what}.phoneName`), '名称'), phone: phone(e.phone), type }
}

/** The whole book a write sends: stored numbers marked "P", key numbers with their key. */
function bookOf(a: Rec): Book {
  // A missing list counts as empty. `BOOK_LIMIT` bounds the stored numbers; the key numbers are
  // bounded by the four slots.
  const stored = listOf((e, name) => entry(e, 'P', name), BOOK_LIMIT)(a.list ?? [], 'list')
  const mapSet: Record<string, BookEntry> = {}
  for (const [key, v] of Object.entries(blank(a.mapSet) ? {} : record(a.mapSet, 'mapSet'))) {
    if (!SLOTS.includes(key)) bad('mapSet')
    // A key sent as null or `{}` is left out of the new book, which is how a key is cleared.
    if (!blank(v)) mapSet[key] = entry(v, key, `mapSet.${key}`)
  }
  const numbers = [...Object.values(mapSet), ...stored].map((e) => e.phone)
  // A set drops repeats, so a smaller size means a number was used twice: three numbers with two
  // alike give 2 against 3. This covers key against key and key against list.
  if (new Set(numbers).size !== numbers.length) throw new Refusal('该号码已存在')
  return { list: stored, mapSet }
}

function writeBook(memberId: string, a: Rec, check?: (b: Book) => void) {
  const d = ownDevice(memberId, a.deviceId)
  const b = bookOf(a)
  // The caller's own rule sees the parsed book before anything is stored, so a refusal leaves the
  // old book as it was.
  check?.(b)
  // Both halves are replaced together. A write that sends `list` without `mapSet` therefore clears
  // the keys.
  Object.assign(books.of(d.deviceId), b)
}

// ---- SIM information ----

/** The same ICCID the gateway's own record gives. */
const iccidOf = (id: unknown) => `8986${String(Math.floor(noise(`${id}:iccid`) * 1e15)).padStart(16, '0')}`

/** The SIM card and firmware record of a device, as `getDeviceInfo` answers it. */
export const simOf = (d: Device): Rec => ({
  deviceId: d.deviceId,
  iccid: iccidOf(d.deviceId),
  ...clone(fx.sim[d.type] ?? {}),
  ...clone(fx.simOf[d.deviceId] ?? {}),
  ...((d.info as Rec | undefined) ?? {}),
})

// ---- radar settings and rules ----

const MAX_SPAN = 4
/**
 * Lets a sum that is over the limit by no more than a floating-point rounding error still pass.
 */
const EPS = 1e-9

/**
 * Ownership is checked first, then the kind, so the settings and rule handlers can rely on having
 * a radar of the member's own.
 */
function radarOf(memberId: string, deviceId: unknown): Device {
  const d = ownDevice(memberId, deviceId)
  if (d.type !== '0') throw new Refusal('该设备不是跌倒检测器')
  return d
}

// the radar's settings as stored in its record's `parameter`; a save sends the blocks back as read

type Side = 'roomLength' | 'roomLeft' | 'roomRight' | 'roomFront' | 'roomBehind' | 'roomHeight'
export type RoomSetup = Partial<Record<Side, number>>
/**
 * `dateType` '0' goes by `startDate` and `endDate`, '1' by the days in `week`. Both sets of fields
 * are stored whichever is in use.
 */
export interface WarnRule {
  ruleNo: string; warnRuleName: string; dateType: string; week: string[]; startDate: string; endDate: string
  startTime: string; endTime: string; ruleSwitch: string
}
export interface NobodyWarn { noBody?: string; noBodyContinue?: string; warnRules: WarnRule[] }
export interface WarnParameter { fallWarn?: string | number; nobodyWarn?: NobodyWarn }
export interface RadarParameter { installPosition?: string; deviceLocationWall?: RoomSetup; deviceLocationTop?: RoomSetup; deviceWarnParameter?: WarnParameter }

const SIDES: Side[] = ['roomLength', 'roomLeft', 'roomRight', 'roomFront', 'roomBehind', 'roomHeight']

/** A room setup block: the distances it holds, checked; an empty one left out. */
function roomBlock(v: unknown, what: string): RoomSetup {
  const b = blank(v) ? {} : record(v, what)
  // A side that is missing, null or empty is skipped without a range check. Height may go up to 10
  // and the other sides up to `MAX_SPAN`; 0 is accepted.
  const side = (k: Side): Check<number | undefined> => (x, name) => (x === undefined || x === null || x === '' ? undefined : num(x, name, 0, k === 'roomHeight' ? 10 : MAX_SPAN))
  // The checks are made from `SIDES`, so a side added to the type has to be added to that list to
  // be checked as well.
  return build<RoomSetup>(b, what, Object.fromEntries(SIDES.map((k) => [k, side(k)])) as { [K in Side]-?: Check<number | undefined> })
}

/**
 * A missing side counts as 0. 2.5 and 1.5 make 4 and pass; 2.5 and 1.6 make 4.1 and are over.
 */
const span = (b: RoomSetup, x: Side, y: Side) => (Number(b[x]) || 0) + (Number(b[y]) || 0) > MAX_SPAN + EPS

const datePattern = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/
/**
 * Turns a date into a number that sorts by day whatever its separator or padding: 2024-5-9 gives
 * 20240509 and 2024/10/1 gives 20241001. Text that does not match gives NaN, for which any `>`
 * comparison is false.
 */
const dateKey = (s: string) => {
  const m = datePattern.exec(s)
  return m ? Number(m[1]) * 10_000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}

/** A no-one-present rule as stored. */
function warnRule(v: unknown, what: string): WarnRule {
  const r = record(v, what)
  const warnRuleName = text(r.warnRuleName, 'warnRuleName')
  if (!warnRuleName) throw new Refusal('名称不为空')
  const dateType = oneOf(r.dateType ?? '0', ['0', '1'], 'dateType')
  // Repeats are dropped and the days sorted, so 5, 1, 5 is stored as 1, 5. Sorting as text is
  // enough for single digits.
  const week = [...new Set(list(r.week ?? [], 'week').map((x) => oneOf(x, ['0', '1', '2', '3', '4', '5', '6'], 'week')))].sort()
  if (warnRuleName.length > NAME_MAX) throw new Refusal(`名称不能超过${NAME_MAX}个字符`)
  const [startDate, endDate] = [line(r.startDate, 'startDate'), line(r.endDate, 'endDate')]
  // a date rule may leave both dates empty (the editor's defaults); half a range is refused
  if (dateType === '0') {
    // True when exactly one of the two is empty.
    if (!startDate !== !endDate) throw new Refusal('请选择开始和结束日期')
    // With both dates empty this compares NaN with NaN, which is false, so the rule passes.
    if (dateKey(startDate) > dateKey(endDate)) throw new Refusal('开始日期不能晚于结束日期')
  }
  if (dateType === '1' && !week.length) throw new Refusal('请选择星期')
  // A rule sent without a switch value is on.
  const ruleSwitch = r.ruleSwitch === undefined || r.ruleSwitch === null || r.ruleSwitch === '' ? '1' : oneOf(r.ruleSwitch, ['0', '1'], 'ruleSwitch')
  // A sent `ruleNo` is kept, so an edited rule stays the same rule; a new one gets R and the next
  // id. The object is built from named fields, so anything else in the input is dropped.
  return {
    ruleNo: text(r.ruleNo, 'ruleNo') || `R${nextId()}`, warnRuleName, dateType, week, startDate, endDate,
    startTime: clock(r.startTime, 'startTime'), endTime: clock(r.endTime, 'endTime'), ruleSwitch,
  }
}

/**
 * Optional '0' or '1' switch. `k` is captured here so that a refusal names the outer field.
 */
const flag = (k: string): Check<string | undefined> => opt((x) => oneOf(x, ['0', '1'], k))

function warnParameter(v: unknown): WarnParameter {
  return build<WarnParameter>(blank(v) ? {} : v, 'deviceWarnParameter', {
    fallWarn: opt((x, name) => scalar(x, name) as string | number),
    nobodyWarn: opt((x) =>
      build<NobodyWarn>(x, 'nobodyWarn', {
        noBody: flag('noBody'),
        noBodyContinue: flag('noBodyContinue'),
        // `nobodyWarn` may come without rules, and the list is then empty. `RULE_LIMIT` applies
        // here as it does when rules are saved one at a time.
        warnRules: (rules) => listOf(warnRule, RULE_LIMIT)(rules ?? [], 'warnRules'),
      }),
    ),
  })
}

/** The radar's stored settings. */
const parameterOf = (d: Device): RadarParameter => (d.parameter ??= {}) as RadarParameter

/** The radar's rule list, made on first use. */
function rulesOf(d: Device): WarnRule[] {
  // The missing levels are created on the stored record itself, so the array returned is the live
  // one and callers can push to or splice it. The defaults are cloned, or radars would share one
  // rule list.
  const w = (parameterOf(d).deviceWarnParameter ??= {})
  const n = (w.nobodyWarn ??= clone(fx.nobodyWarn) as NobodyWarn)
  return (n.warnRules ??= [])
}

// ---- the person profile ----

// 1920-01-01 00:00 China time
const EARLIEST = china.date(1920, 0, 1)

function profileOf(a: Rec, h: Human): NonNullable<Human['profile']> {
  const id = text(a.humanInfoId)
  // Once a profile exists, a sent id must be that profile's. On the first save there is nothing to
  // compare with, and the sent id is not used.
  if (id && h.profile && id !== String(h.profile.humanInfoId)) throw new Refusal('个人信息不存在')
  const birthday = day(a.birthday, 'birthday')
  // Both ends are accepted: 1920-01-01 itself and today.
  if (birthday < EARLIEST || birthday > startOfToday()) throw new Refusal('生日不在可选范围内')
  // The id is made on the first save and kept on later ones. Weight is stored as text and height
  // as a number.
  return {
    humanInfoId: h.profile?.humanInfoId ?? nextId(),
    sex: oneOf(text(a.sex), ['1', '2'], 'sex'),
    height: num(a.height, 'height', 25, 270),
    weight: String(num(a.weight, 'weight', 25, 200)),
    birthday: ymd(birthday),
  }
}

const routes = new Routes()
  .post('/api/device/getDevicePhone', ({ memberId, body }) => {
    // Reading goes through `visibleDevice`, while the writes go through `ownDevice` in
    // `writeBook`.
    const d = visibleDevice(memberId, body.deviceId)
    return okData(clone(books.of(d.deviceId)), '查询成功')
  }, { device: 'read' })
  .post('/api/device/creDevicePhone', ({ memberId, body }) => {
    // This path also sends the whole book and replaces the stored one; it does not append. The
    // extra rule is that at least one stored number must be there.
    writeBook(memberId, body, (b) => {
      if (!b.list.length) throw new Refusal('请填写要添加的号码')
    })
    return ok({}, '添加成功')
  })
  .post('/api/device/setDevicephone', ({ memberId, body }) => (writeBook(memberId, body), ok({}, '设置成功')))
  .post('/api/device/setSOSDevicePhone', ({ memberId, body }) => {
    // Key '0' is the SOS key, so this path refuses a book that leaves it blank.
    writeBook(memberId, body, (b) => {
      if (!b.mapSet['0']) throw new Refusal('请设置SOS号码')
    })
    return ok({}, '设置成功')
  })
  .get('/api/device/getDeviceInfo', (req) => okData(simOf(visibleDevice(req.memberId, args(req).deviceId)), '查询成功'))
  .post('/api/device/healthDataList', ({ memberId, body }) =>
    okRows(devicesOf(memberId).filter((d) => d.type === '2' || d.type === '4').map((d) => deviceView(d, memberId)), body),
  )
  .get('/api/device/memberDevice', ({ memberId }) => {
    // Kinds '0' and '3' are left out; these are the ones that are bound to rooms.
    const rows = devicesOf(memberId).filter((d) => ['1', '2', '4'].includes(d.type)).map((d) => deviceView(d, memberId))
    // the server leaves `data` out when the member has no such device
    return rows.length ? okData(rows, '查询成功') : ok({}, '查询成功')
  })
  .post('/api/device/setRadarWaveDevice', ({ memberId, body }) => {
    const d = radarOf(memberId, body.deviceId)
    const name = nameOf(text(body.deviceName, 'deviceName'), '设备名称')
    const old = parameterOf(d)
    // Without a position in the call the stored one stays in force, and the span checks below use
    // it.
    const mount = blank(body.installPosition) ? old.installPosition : oneOf(body.installPosition, ['0', '1'], 'installPosition')
    const wall = roomBlock(body.deviceLocationWall, 'deviceLocationWall')
    const top = roomBlock(body.deviceLocationTop, 'deviceLocationTop')
    if (mount !== undefined) {
      // The block checked is the one for the mounting in use. The other block is stored after the
      // check of its single sides alone.
      if (span(mount === '0' ? wall : top, 'roomLeft', 'roomRight')) throw new Refusal('检测测左右总长不能超过4米')
      // Front and back are added up for ceiling mounting alone.
      if (mount === '1' && span(top, 'roomFront', 'roomBehind')) throw new Refusal('检测前后总长不能超过4米')
    }
    const warn = warnParameter(body.deviceWarnParameter)
    const mounted = mount === undefined ? {} : { installPosition: mount }
    // `old` is spread first to keep settings this form does not send. The three blocks after it
    // are replaced whole, so a block missing from the call is stored empty, earlier rules
    // included.
    const next: RadarParameter = { ...old, ...mounted, deviceLocationWall: wall, deviceLocationTop: top, deviceWarnParameter: warn }
    // The device is first written here, after all the checks above, so a refused save changes
    // neither its settings nor its name.
    d.parameter = next as Record<string, unknown>
    // Keeps the mounting word in step with `installPosition`, as `setMount` does from the other
    // side.
    if (mount !== undefined) d.location = mount === '0' ? '壁挂' : '顶挂'
    d.name = name
    return ok({}, '保存成功')
  })
  .post('/api/device/setRadarWaveNobodyWarn', ({ memberId, body }) => {
    const rules = rulesOf(radarOf(memberId, body.deviceId))
    const ruleNo = text(body.ruleNo, 'ruleNo')
    // -1 stands for a new rule. A number that was sent but not found is refused on the next line,
    // so it cannot turn into a new rule by accident.
    const at = ruleNo ? rules.findIndex((r) => String(r.ruleNo) === ruleNo) : -1
    if (ruleNo && at < 0) throw new Refusal('规则不存在')
    // An edit does not make the list longer, so just a new rule needs room.
    if (at < 0) room(rules.length, RULE_LIMIT)
    // The stored rule lies under the sent fields, and the result is checked as a whole. Sending
    // R12 with `ruleSwitch` '0' turns the rule off and keeps its name, days and times.
    const rule = warnRule({ ...(at < 0 ? {} : rules[at]), ...body }, 'rule')
    if (at < 0) rules.push(rule)
    else rules[at] = rule
    // A copy goes into the reply, and it carries the `ruleNo` a new rule was given.
    return okData(clone(rule), '修改成功')
  })
  .post('/api/device/delRadarWaveNobodyWarn', ({ memberId, body }) => {
    const rules = rulesOf(radarOf(memberId, body.deviceId))
    const ruleNo = text(body.ruleNo, 'ruleNo')
    // a rule never saved has nothing to delete
    if (!ruleNo) return ok({}, '删除成功')
    const at = rules.findIndex((r) => String(r.ruleNo) === ruleNo)
    if (at < 0) throw new Refusal('规则不存在')
    rules.splice(at, 1)
    return ok({}, '删除成功')
  })
  .get('/api/tWatch/getHumanInfo', (req) => {
    const h = visibleHuman(req.memberId, args(req).humanId)
    // A person without a profile gets a null `humanInfoId`. Id and name come after the spread, so
    // they are the person's own.
    return okData({ ...clone(h.profile ?? { humanInfoId: null }), humanId: h.humanId, name: h.name }, '查询成功')
  })
  .post('/api/tWatch/setHumanInfo', ({ memberId, body }) => {
    const h = ownHuman(memberId, body.humanId, {})
    const name = nameOf(body.name, '成员名称')
    // In a family of type '0' the name must be sent unchanged, while the rest of the profile can
    // still be saved.
    if (findFamily(h.familyId)?.orgType === '0' && name !== h.name) throw new Refusal('该家庭的成员名称不能修改')
    // `profileOf` throws before anything is assigned, so a bad birthday or height leaves both
    // profile and name as they were.
    h.profile = profileOf(body, h)
    h.name = name
    return ok({}, '保存成功')
  })

// the kinds whose screens call each device path: the phone book is the care card's, the SIM
// record the H series', the settings and rules the radar's
const KINDS: Record<string, readonly KindCode[]> = {
  '/api/device/getDevicePhone': CARD_ONLY,
  '/api/device/creDevicePhone': CARD_ONLY,
  '/api/device/setDevicephone': CARD_ONLY,
  '/api/device/setSOSDevicePhone': CARD_ONLY,
  '/api/device/getDeviceInfo': H_SERIES,
  '/api/device/setRadarWaveDevice': RADAR_ONLY,
  '/api/device/setRadarWaveNobodyWarn': RADAR_ONLY,
  '/api/device/delRadarWaveNobodyWarn': RADAR_ONLY,
}
// Sets the kinds on all routes of this module. A path that is not in the table gets undefined, so
// a new device path with a kind limit needs an entry there.
for (const r of routes.list) r.kinds = KINDS[r.path]

export const deviceExtra: Domain = {
  name: 'device-extra',
  // The books are dropped with the reload, so the next read of a seeded card's book starts from
  // the fixture again.
  seed() {
    fx = fixture('device-extra')
    books.clear()
  },
  routes,
}
