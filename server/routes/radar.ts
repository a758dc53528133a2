// The fall-detection radar: live targets, and its privacy and bed zones.
import { findDevice } from '../model'
import { ok, okData, okRows, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import { args, clone, counter, deviceIdOf, fixture, list, num, oneOf, perDevice, record, text, type Rec } from './kit'

export const MAX_ZONES = 4
let fx: Rec = {}
const ids = counter(800)
const ticks = new Map<string, number>()

/** A radar's settings as its record holds them, else the defaults. */
const paramOf = (id: string): Rec => (findDevice(id)?.parameter as Rec | null | undefined) ?? fx.parameter

const roomOf = (p: Rec): Rec => (String(p.installPosition) === '0' ? p.deviceLocationWall : p.deviceLocationTop) ?? {}

/** Where the radar sees people now: one walking target that sometimes falls. */
function targets(id: string): Rec[] {
  if (String(findDevice(id)?.hasPerson ?? '1') === '0') return []
  const t = (ticks.get(id) ?? 0) + 1
  ticks.set(id, t)
  const p = paramOf(id)
  const room = roomOf(p)
  const wall = String(p.installPosition) === '0'
  const left = Number(room.roomLeft) || 1.5
  const right = Number(room.roomRight) || 1.5
  const front = Number(wall ? room.roomLength : room.roomFront) || 3
  const back = wall ? 0 : Number(room.roomBehind) || 1
  const x = ((right - left) / 2 + ((right + left) / 2) * 0.7 * Math.sin(t / 4)) * 100
  const y = ((front - back) / 2 + ((front + back) / 2) * 0.6 * Math.cos(t / 6)) * 100
  return [{ xPosCm: Math.round(x), yPosCm: Math.round(y), state: t % 40 >= 35 ? 1 : 0 }]
}

function timeRule(a: Rec): Rec {
  const dateType = oneOf(a.dateType, ['0', '1'], 'dateType')
  const rule: Rec = { dateType, week: dateType === '1' ? list(a.week ?? [], 'week').map(String) : [], startDate: text(a.startDate), endDate: text(a.endDate), startTime: text(a.startTime), endTime: text(a.endTime) }
  if (dateType === '0' && (!rule.startDate || !rule.endDate)) throw new Refusal('请选择开始和结束日期')
  if (dateType === '1' && !rule.week.length) throw new Refusal('请选择星期')
  return rule
}

// ---- zones ----

const zones = perDevice<Rec[]>('0', (id, _t, dev) =>
  (clone(fx.zones) as Rec[]).map((z) => ({ ...z, roomZoneId: ids.next(), deviceId: dev?.deviceId ?? id, roomId: dev?.roomId ?? '' })),
)

function findZone(roomZoneId: unknown): { zone: Rec; owner: Rec[] } {
  const key = text(roomZoneId)
  if (!key) throw new Refusal('缺少参数：roomZoneId')
  for (const owner of zones.values()) {
    const zone = owner.find((z) => String(z.roomZoneId) === key)
    if (zone) return { zone, owner }
  }
  throw new Refusal('区域不存在')
}

function saveZone(req: ApiRequest, zoneType?: '1' | '2') {
  const a = args(req)
  const { width: _w, height: _h, bedName: _b, timeCus: _c, ...fields } = a
  const z: Rec = { ...fields, zoneType: zoneType ?? oneOf(a.zoneType ?? '1', ['1', '2'], 'zoneType'), name: text(a.name) || text(a.bedName) }
  if (!z.name) throw new Refusal('区域名称不能为空')
  for (const k of ['x1', 'x2', 'y1', 'y2']) z[k] = num(a[k], k, -10, 10)
  for (const k of ['z1', 'z2']) if (a[k] !== undefined && a[k] !== '') z[k] = num(a[k], k, 0, 10)
  if (z.zoneType === '2') {
    const w = record(a.leaveBedWarnParameter, 'leaveBedWarnParameter')
    z.leaveBedWarnParameter = { ...clone(w), intervalTime: num(w.intervalTime ?? 0, 'intervalTime', 0, 86_400) }
  }
  if (!text(a.roomZoneId)) {
    const owner = zones.of(deviceIdOf(req))
    if (owner.length >= MAX_ZONES) throw new Refusal(`每个设备最多设置${MAX_ZONES}个区域`)
    owner.push({ ...z, roomZoneId: ids.next() })
    return ok()
  }
  Object.assign(findZone(a.roomZoneId).zone, z)
  return ok()
}

function bedZone(a: Rec): Rec {
  const { zone } = findZone(a.roomZoneId)
  if (zone.zoneType !== '2') throw new Refusal('该区域不是床区域')
  return (zone.leaveBedWarnParameter ??= { leaveBedInterval: '0', intervalTime: 600 })
}

const routes = new Routes()
  .get('/api/device/startNowInfo', (req) => (ticks.set(deviceIdOf(req), 0), ok()))
  .get('/api/device/getNowInfo', (req) => okData(targets(deviceIdOf(req))))
  .get('/api/device/endNowInfo', (req) => (ticks.delete(deviceIdOf(req)), ok()))
  .get('/api/roomZone/getRoomZoon', (req) => okRows(zones.of(deviceIdOf(req))))
  .post('/api/roomZone/setRadarDevice', (req) => saveZone(req))
  .post('/api/roomZone/setRadarWareShadowZone', (req) => saveZone(req, '1'))
  .post('/api/roomZone/setRadarWareBedZone', (req) => saveZone(req, '2'))
  .post('/api/roomZone/remRadarDevice', (req) => {
    const { zone, owner } = findZone(args(req).roomZoneId)
    owner.splice(owner.indexOf(zone), 1)
    return ok()
  })
  .post('/api/roomZone/setRadarWaveLeaveBedRulesDate', (req) => {
    const a = args(req)
    deviceIdOf(req)
    const w = bedZone(a)
    w.setRuleDate = timeRule(a)
    return okData(w.setRuleDate)
  })
  .post('/api/roomZone/delRadarWaveLeaveBedRulesDate', (req) => {
    delete bedZone(args(req)).setRuleDate
    return ok()
  })

export const radar: Domain = {
  name: 'radar',
  seed() {
    fx = fixture('radar')
    ids.reset()
    ticks.clear()
    zones.clear()
  },
  routes,
}
