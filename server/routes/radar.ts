// The fall-detection radar: live targets, and its privacy and bed zones.
import { RADAR_ONLY } from '../kinds'
import { findDevice, isSeededDevice } from '../model'
import { ok, okData, okRows, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import { sendNotice } from '../push-outbox'
import { addEvent } from './event'
import { args, clone, counter, deviceIdOf, fixture, list, num, oneOf, perDevice, record, text, type Rec } from './kit'

export const MAX_ZONES = 4
const FALL_TEXT = '检测到有人跌倒，请及时确认老人情况'
let fx: Rec = {}
const ids = counter(800)

/** A radar's settings as its record holds them, else the defaults. */
const paramOf = (id: string): Rec => (findDevice(id)?.parameter as Rec | null | undefined) ?? fx.parameter

const roomOf = (p: Rec): Rec => (String(p.installPosition) === '0' ? p.deviceLocationWall : p.deviceLocationTop) ?? {}

// ---- the live target simulator ----

/** One radar's live stream: started by startNowInfo, ended by endNowInfo. */
interface Stream { tick: number; fallen: Set<number> }
const streams = new Map<string, Stream>()

/** Where the radar sees people now: one target walking the room, a second one at times. */
function targets(id: string): Rec[] {
  const stream = streams.get(id)
  if (!stream || String(findDevice(id)?.hasPerson ?? '1') === '0') return []
  const t = ++stream.tick
  const p = paramOf(id)
  const room = roomOf(p)
  const wall = String(p.installPosition) === '0'
  const left = Number(room.roomLeft) || 1.5
  const right = Number(room.roomRight) || 1.5
  const front = Number(wall ? room.roomLength : room.roomFront) || 3
  const back = wall ? 0 : Number(room.roomBehind) || 1
  const at = (phase: number, i: number): Rec => {
    // a fallen target stays where it fell
    const s = stream.fallen.has(i) ? 0 : t
    const x = ((right - left) / 2 + ((right + left) / 2) * 0.7 * Math.sin(s / 4 + phase)) * 100
    const y = ((front - back) / 2 + ((front + back) / 2) * 0.6 * Math.cos(s / 6 + phase)) * 100
    return { xPosCm: Math.round(x), yPosCm: Math.round(y), state: stream.fallen.has(i) ? 1 : 0 }
  }
  const two = Math.floor(t / 15) % 2 === 1 || stream.fallen.has(1)
  return two ? [at(0, 0), at(2, 1)] : [at(0, 0)]
}

function timeRule(a: Rec): Rec {
  const dateType = oneOf(a.dateType, ['0', '1'], 'dateType')
  const rule: Rec = { dateType, week: dateType === '1' ? list(a.week ?? [], 'week').map(String) : [], startDate: text(a.startDate), endDate: text(a.endDate), startTime: text(a.startTime), endTime: text(a.endTime) }
  if (dateType === '0' && (!rule.startDate || !rule.endDate)) throw new Refusal('请选择开始和结束日期')
  if (dateType === '1' && !rule.week.length) throw new Refusal('请选择星期')
  return rule
}

// ---- zones ----

// a radar added at run time has no zones until the member draws them
const zones = perDevice<Rec[]>('0', (id, _t, dev) =>
  (isSeededDevice(id) ? (clone(fx.zones) as Rec[]) : []).map((z) => ({ ...z, roomZoneId: ids.next(), deviceId: dev?.deviceId ?? id, roomId: dev?.roomId ?? '' })),
)

/** A zone of a radar the member owns; another member's zone is as unknown as a missing one. */
function findZone(req: ApiRequest, roomZoneId: unknown): { zone: Rec; owner: Rec[] } {
  const key = text(roomZoneId)
  if (!key) throw new Refusal('缺少参数：roomZoneId')
  for (const owner of zones.values()) {
    const zone = owner.find((z) => String(z.roomZoneId) === key)
    if (!zone) continue
    const radar = findDevice(String(zone.deviceId))
    if (!radar || radar.ownerId !== req.memberId) break
    if (req.device && String(req.device.deviceId) !== String(zone.deviceId)) break
    return { zone, owner }
  }
  throw new Refusal('区域不存在')
}

function saveZone(req: ApiRequest, zoneType?: '1' | '2') {
  const a = args(req)
  // the screens' own fields: the name as edited (privacy `shadowZoneName`, bed `bedName`), sizes, heights
  const { width: _w, height: _h, bedName: _b, timeCus: _c, shadowZoneName: _s, above: _a, stature: _t, ...fields } = a
  const type = zoneType ?? oneOf(a.zoneType ?? '1', ['1', '2'], 'zoneType')
  const z: Rec = { ...fields, zoneType: type, name: text(type === '1' ? a.shadowZoneName : a.bedName) || text(a.name) }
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
  Object.assign(findZone(req, a.roomZoneId).zone, z)
  return ok()
}

function bedZone(req: ApiRequest, a: Rec): Rec {
  const { zone } = findZone(req, a.roomZoneId)
  if (zone.zoneType !== '2') throw new Refusal('该区域不是床区域')
  return (zone.leaveBedWarnParameter ??= { leaveBedInterval: '0', intervalTime: 600 })
}

const routes = new Routes({ kinds: RADAR_ONLY })
  .get('/api/device/startNowInfo', (req) => (streams.set(deviceIdOf(req), { tick: 0, fallen: new Set() }), ok()))
  .get('/api/device/getNowInfo', (req) => okData(targets(deviceIdOf(req))))
  .get('/api/device/endNowInfo', (req) => (streams.delete(deviceIdOf(req)), ok()))
  .get('/api/roomZone/getRoomZoon', (req) => okRows(zones.of(deviceIdOf(req))))
  .post('/api/roomZone/setRadarDevice', (req) => saveZone(req))
  .post('/api/roomZone/setRadarWareShadowZone', (req) => saveZone(req, '1'))
  .post('/api/roomZone/setRadarWareBedZone', (req) => saveZone(req, '2'))
  .post('/api/roomZone/remRadarDevice', (req) => {
    const { zone, owner } = findZone(req, args(req).roomZoneId)
    owner.splice(owner.indexOf(zone), 1)
    return ok()
  })
  .post('/api/roomZone/setRadarWaveLeaveBedRulesDate', (req) => {
    const a = args(req)
    deviceIdOf(req)
    const w = bedZone(req, a)
    w.setRuleDate = timeRule(a)
    return okData(w.setRuleDate)
  })
  .post('/api/roomZone/delRadarWaveLeaveBedRulesDate', (req) => {
    delete bedZone(req, args(req)).setRuleDate
    return ok()
  })

export const radar: Domain = {
  name: 'radar',
  seed() {
    fx = fixture('radar')
    ids.reset()
    streams.clear()
    zones.clear()
  },
  routes,
  hooks(app) {
    // which radars stream now; a target falls (or stands up with `up`): the live view shows it, and a
    // fall is stored as an open urgent event of the radar whose push notice goes out
    app.get('/__test/radar/streams', (c) => c.json([...streams.keys()]))
    app.post('/__test/radar/fall', async (c) => {
      const { deviceId, target = 0, up = false } = (await c.req.json().catch(() => ({}))) as { deviceId?: unknown; target?: number; up?: boolean }
      const id = String(deviceId)
      const dev = findDevice(id)
      const stream = streams.get(id)
      if (!stream && String(dev?.type) !== '0') return c.json({ error: 'no such radar' }, 404)
      if (up) stream?.fallen.delete(target)
      else stream?.fallen.add(target)
      if (up) return c.json({ ok: true })
      const event = addEvent(id, 'urgent', FALL_TEXT)
      const notice = sendNotice({ title: '跌倒预警', content: `${event.deviceName || '跌倒监测仪'}：${FALL_TEXT}`, deviceId: id, eventId: event.eventId })
      return c.json({ ok: true, eventId: event.eventId, notice: notice.id })
    })
  },
}
