// Device phone books, SIM information, the health and booking device lists,
// the radar's settings with its no-one-present rules, and a person's profile.
import { CARD_ONLY, H_SERIES, RADAR_ONLY, type KindCode } from '../kinds'
import { NAME_MAX } from '../limits'
import { ok, okData, okRows, Refusal } from '../reply'
import { Routes, type Domain } from '../router'
import { deviceView, devicesOf, findFamily, isSeededDevice, nextId, type Device, type Human } from '../model'
import { ownDevice, ownHuman, visibleDevice, visibleHuman } from './access'
import { args, bad, china, clock, clone, day, fixture, list, noise, num, oneOf, PerKey, phone, record, startOfToday, text, ymd, type Rec } from './kit'

let fx: Rec = {}

const nameOf = (v: unknown, what: string, max = NAME_MAX): string => {
  const s = text(v)
  if (!s) throw new Refusal(`请填写${what}`)
  if (s.length > max) throw new Refusal(`${what}不能超过${max}个字符`)
  return s
}

// ---- phone books ----

const SLOTS = ['0', '1', '2', '3']
interface Book {
  list: Rec[]
  mapSet: Record<string, Rec>
}
// the book of a card added at run time starts empty
const books = new PerKey<Book>((id) => (isSeededDevice(id) ? (clone(fx.book) as Book) : { list: [], mapSet: {} }))

const blank = (v: unknown) => v === null || v === undefined || (typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 0)

function entry(v: unknown, type: string, what: string): Rec {
  const e = record(v, what)
  return { ...e, phoneName: nameOf(e.phoneName, '名称'), phone: phone(e.phone), type }
}

/** The whole book a write sends: stored numbers marked "P", key numbers with their key. */
function bookOf(a: Rec): Book {
  const stored = list(a.list ?? [], 'list').map((e, i) => entry(e, 'P', `list[${i}]`))
  const mapSet: Record<string, Rec> = {}
  for (const [key, v] of Object.entries(blank(a.mapSet) ? {} : record(a.mapSet, 'mapSet'))) {
    if (!SLOTS.includes(key)) bad('mapSet')
    if (!blank(v)) mapSet[key] = entry(v, key, `mapSet.${key}`)
  }
  const numbers = [...Object.values(mapSet), ...stored].map((e) => e.phone)
  if (new Set(numbers).size !== numbers.length) throw new Refusal('该号码已存在')
  return { list: stored, mapSet }
}

function writeBook(memberId: string, a: Rec, check?: (b: Book) => void) {
  const d = ownDevice(memberId, a.deviceId)
  const b = bookOf(a)
  check?.(b)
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
const EPS = 1e-9

function radarOf(memberId: string, deviceId: unknown): Device {
  const d = ownDevice(memberId, deviceId)
  if (d.type !== '0') throw new Refusal('该设备不是跌倒检测器')
  return d
}

/** A room setup block: the distances checked, other fields kept. */
function roomBlock(v: unknown, what: string): Rec {
  const b = blank(v) ? {} : clone(record(v, what))
  for (const k of ['roomLength', 'roomLeft', 'roomRight', 'roomFront', 'roomBehind', 'roomHeight']) {
    if (b[k] === undefined || b[k] === null || b[k] === '') delete b[k]
    else b[k] = num(b[k], `${what}.${k}`, 0, k === 'roomHeight' ? 10 : MAX_SPAN)
  }
  return b
}

const span = (b: Rec, x: string, y: string) => (Number(b[x]) || 0) + (Number(b[y]) || 0) > MAX_SPAN + EPS

const datePattern = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/
const dateKey = (s: string) => {
  const m = datePattern.exec(s)
  return m ? Number(m[1]) * 10_000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}

/** A no-one-present rule as stored; fields the editor does not show travel along. */
function warnRule(v: unknown, what: string): Rec {
  const { deviceId: _d, ...r } = record(v, what)
  const warnRuleName = text(r.warnRuleName)
  if (!warnRuleName) throw new Refusal('名称不为空')
  const dateType = oneOf(r.dateType ?? '0', ['0', '1'], 'dateType')
  const week = [...new Set(list(r.week ?? [], 'week').map((x) => oneOf(x, ['0', '1', '2', '3', '4', '5', '6'], 'week')))].sort()
  const [startDate, endDate] = [text(r.startDate), text(r.endDate)]
  // a date rule may leave both dates empty (the editor's defaults); half a range is refused
  if (dateType === '0') {
    if (!startDate !== !endDate) throw new Refusal('请选择开始和结束日期')
    if (dateKey(startDate) > dateKey(endDate)) throw new Refusal('开始日期不能晚于结束日期')
  }
  if (dateType === '1' && !week.length) throw new Refusal('请选择星期')
  const ruleSwitch = r.ruleSwitch === undefined || r.ruleSwitch === null || r.ruleSwitch === '' ? '1' : oneOf(r.ruleSwitch, ['0', '1'], 'ruleSwitch')
  return {
    ...r, ruleNo: text(r.ruleNo) || `R${nextId()}`, warnRuleName, dateType, week, startDate, endDate,
    startTime: clock(r.startTime, 'startTime'), endTime: clock(r.endTime, 'endTime'), ruleSwitch,
  }
}

function warnParameter(v: unknown): Rec {
  const w = blank(v) ? {} : clone(record(v, 'deviceWarnParameter'))
  if (w.nobodyWarn === undefined || w.nobodyWarn === null) return w
  const n = record(w.nobodyWarn, 'nobodyWarn')
  for (const k of ['noBody', 'noBodyContinue']) if (n[k] !== undefined) n[k] = oneOf(String(n[k]), ['0', '1'], k)
  n.warnRules = list(n.warnRules ?? [], 'warnRules').map((r, i) => warnRule(r, `warnRules[${i}]`))
  return w
}

/** The radar's rule list, made on first use. */
function rulesOf(d: Device): Rec[] {
  const p = (d.parameter ??= {}) as Rec
  const w = (p.deviceWarnParameter ??= {}) as Rec
  const n = (w.nobodyWarn ??= clone(fx.nobodyWarn)) as Rec
  return (n.warnRules ??= []) as Rec[]
}

// ---- the person profile ----

// 1920-01-01 00:00 China time
const EARLIEST = china.date(1920, 0, 1)

function profileOf(a: Rec, h: Human): NonNullable<Human['profile']> {
  const id = text(a.humanInfoId)
  if (id && h.profile && id !== String(h.profile.humanInfoId)) throw new Refusal('个人信息不存在')
  const birthday = day(a.birthday, 'birthday')
  if (birthday < EARLIEST || birthday > startOfToday()) throw new Refusal('生日不在可选范围内')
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
    const d = visibleDevice(memberId, body.deviceId)
    return okData(clone(books.of(d.deviceId)), '查询成功')
  }, { device: 'read' })
  .post('/api/device/creDevicePhone', ({ memberId, body }) => {
    writeBook(memberId, body, (b) => {
      if (!b.list.length) throw new Refusal('请填写要添加的号码')
    })
    return ok({}, '添加成功')
  })
  .post('/api/device/setDevicephone', ({ memberId, body }) => (writeBook(memberId, body), ok({}, '设置成功')))
  .post('/api/device/setSOSDevicePhone', ({ memberId, body }) => {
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
    const rows = devicesOf(memberId).filter((d) => ['1', '2', '4'].includes(d.type)).map((d) => deviceView(d, memberId))
    // the server leaves `data` out when the member has no such device
    return rows.length ? okData(rows, '查询成功') : ok({}, '查询成功')
  })
  .post('/api/device/setRadarWaveDevice', ({ memberId, body }) => {
    const d = radarOf(memberId, body.deviceId)
    const name = nameOf(body.deviceName, '设备名称')
    const old = (d.parameter ?? {}) as Rec
    const mount = blank(body.installPosition) ? (old.installPosition as string | undefined) : oneOf(String(body.installPosition), ['0', '1'], 'installPosition')
    const wall = roomBlock(body.deviceLocationWall, 'deviceLocationWall')
    const top = roomBlock(body.deviceLocationTop, 'deviceLocationTop')
    if (mount !== undefined) {
      if (span(mount === '0' ? wall : top, 'roomLeft', 'roomRight')) throw new Refusal('检测测左右总长不能超过4米')
      if (mount === '1' && span(top, 'roomFront', 'roomBehind')) throw new Refusal('检测前后总长不能超过4米')
    }
    const warn = warnParameter(body.deviceWarnParameter)
    const { deviceId: _id, deviceName: _n, installPosition: _p, ...rest } = body
    const mounted = mount === undefined ? {} : { installPosition: mount }
    d.parameter = { ...old, ...clone(rest), ...mounted, deviceLocationWall: wall, deviceLocationTop: top, deviceWarnParameter: warn }
    if (mount !== undefined) d.location = mount === '0' ? '壁挂' : '顶挂'
    d.name = name
    return ok({}, '保存成功')
  })
  .post('/api/device/setRadarWaveNobodyWarn', ({ memberId, body }) => {
    const rules = rulesOf(radarOf(memberId, body.deviceId))
    const ruleNo = text(body.ruleNo)
    const at = ruleNo ? rules.findIndex((r) => String(r.ruleNo) === ruleNo) : -1
    if (ruleNo && at < 0) throw new Refusal('规则不存在')
    const rule = warnRule({ ...(at < 0 ? {} : rules[at]), ...body }, 'rule')
    if (at < 0) rules.push(rule)
    else rules[at] = rule
    return okData(clone(rule), '修改成功')
  })
  .post('/api/device/delRadarWaveNobodyWarn', ({ memberId, body }) => {
    const rules = rulesOf(radarOf(memberId, body.deviceId))
    const ruleNo = text(body.ruleNo)
    // a rule never saved has nothing to delete
    if (!ruleNo) return ok({}, '删除成功')
    const at = rules.findIndex((r) => String(r.ruleNo) === ruleNo)
    if (at < 0) throw new Refusal('规则不存在')
    rules.splice(at, 1)
    return ok({}, '删除成功')
  })
  .get('/api/tWatch/getHumanInfo', (req) => {
    const h = visibleHuman(req.memberId, args(req).humanId)
    return okData({ ...clone(h.profile ?? { humanInfoId: null }), humanId: h.humanId, name: h.name }, '查询成功')
  })
  .post('/api/tWatch/setHumanInfo', ({ memberId, body }) => {
    const h = ownHuman(memberId, body.humanId, {})
    const name = nameOf(body.name, '成员名称')
    if (findFamily(h.familyId)?.orgType === '0' && name !== h.name) throw new Refusal('该家庭的成员名称不能修改')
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
for (const r of routes.list) r.kinds = KINDS[r.path]

export const deviceExtra: Domain = {
  name: 'device-extra',
  seed() {
    fx = fixture('device-extra')
    books.clear()
  },
  routes,
}
