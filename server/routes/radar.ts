// The fall-detection radar: live targets, and its privacy and bed zones.
import { RADAR_ONLY } from '../kinds'
import { NAME_MAX, within } from '../limits'
import { findDevice, isSeededDevice } from '../model'
import { ok, okData, okRows, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import { sendNotice } from '../push-outbox'
import { addEvent } from './event'
import { args, build, clone, line, counter, deviceIdOf, fixture, list, num, oneOf, opt, perDevice, record, scalar, text, type Check, type Rec } from './kit'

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

// ---- the zones' records, as stored ----

/** When a bed zone's leave-bed warning applies. */
export interface BedRuleDate { dateType: string; week: string[]; startDate: string; endDate: string; startTime: string; endTime: string }
export interface LeaveBedParameter { leaveBedInterval?: string | number; intervalTime: number; setRuleDate?: BedRuleDate }
export interface Zone {
  roomZoneId: number | string; deviceId: number | string; roomId: number | string | null
  zoneType: '1' | '2'; name: string; x1: number; x2: number; y1: number; y2: number; z1?: number; z2?: number
  leaveBedWarnParameter?: LeaveBedParameter
}

const WEEKDAYS = ['0', '1', '2', '3', '4', '5', '6']

function timeRule(a: Rec): BedRuleDate {
  const dateType = oneOf(a.dateType, ['0', '1'], 'dateType')
  const week = dateType === '1' ? list(a.week ?? [], 'week').map((x, i) => oneOf(x, WEEKDAYS, `week[${i}]`)) : []
  const rule: BedRuleDate = { dateType, week: [...new Set(week)], startDate: line(a.startDate, 'startDate'), endDate: line(a.endDate, 'endDate'), startTime: line(a.startTime, 'startTime'), endTime: line(a.endTime, 'endTime') }
  if (dateType === '0' && (!rule.startDate || !rule.endDate)) throw new Refusal('请选择开始和结束日期')
  if (dateType === '1' && !rule.week.length) throw new Refusal('请选择星期')
  return rule
}

const coord = (min: number, max: number): Check<number> => (v, name) => num(v, name, min, max)
const height = opt((v, name) => (v === '' ? undefined : num(v, name, 0, 10)))

/** The leave-bed parameter a bed zone's save sends back as read: its rule date stays the stored one. */
function leaveBedOf(v: unknown, old: LeaveBedParameter | undefined): LeaveBedParameter {
  const w = build<Omit<LeaveBedParameter, 'setRuleDate'>>(v, 'leaveBedWarnParameter', {
    leaveBedInterval: opt((x, name) => scalar(x, name) as string | number),
    intervalTime: (x, name) => num(x ?? 0, name.replace(/^leaveBedWarnParameter\./, ''), 0, 86_400),
  })
  const sent = (v as Rec).setRuleDate
  const setRuleDate = sent === undefined || sent === null ? old?.setRuleDate : timeRule(record(sent, 'setRuleDate'))
  return setRuleDate ? { ...w, setRuleDate } : w
}

// ---- zones ----

// a radar added at run time has no zones until the member draws them
const zones = perDevice<Zone[]>('0', (id, _t, dev) =>
  (isSeededDevice(id) ? (clone(fx.zones) as Zone[]) : []).map((z): Zone => ({ ...z, roomZoneId: ids.next(), deviceId: dev?.deviceId ?? id, roomId: dev?.roomId ?? '' })),
)

/** A zone of a radar the member owns; another member's zone is as unknown as a missing one. */
function findZone(req: ApiRequest, roomZoneId: unknown): { zone: Zone; owner: Zone[] } {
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

/** A zone's save: the name as edited (privacy `shadowZoneName`, bed `bedName`, else `name`), the box, a bed's parameter. */
function saveZone(req: ApiRequest, zoneType?: '1' | '2') {
  const a = args(req)
  const type: Zone['zoneType'] = zoneType ?? oneOf(a.zoneType ?? '1', ['1', '2'] as const, 'zoneType')
  const old = text(a.roomZoneId, 'roomZoneId') ? findZone(req, a.roomZoneId).zone : undefined
  const box = build<Pick<Zone, 'x1' | 'x2' | 'y1' | 'y2' | 'z1' | 'z2'>>(a, '', { x1: coord(-10, 10), x2: coord(-10, 10), y1: coord(-10, 10), y2: coord(-10, 10), z1: height, z2: height })
  const name = text(type === '1' ? a.shadowZoneName : a.bedName, type === '1' ? 'shadowZoneName' : 'bedName') || text(a.name, 'name')
  if (!name) throw new Refusal('区域名称不能为空')
  within(name, '区域名称', NAME_MAX)
  const bed = type === '2' ? { leaveBedWarnParameter: leaveBedOf(a.leaveBedWarnParameter, old?.leaveBedWarnParameter) } : {}
  if (old) {
    if (type !== '2') delete old.leaveBedWarnParameter
    Object.assign(old, box, { zoneType: type, name }, bed)
    return ok()
  }
  const id = deviceIdOf(req)
  const owner = zones.of(id)
  if (owner.length >= MAX_ZONES) throw new Refusal(`每个设备最多设置${MAX_ZONES}个区域`)
  const dev = findDevice(id)
  owner.push({ roomZoneId: ids.next(), deviceId: dev?.deviceId ?? id, roomId: dev?.roomId ?? '', zoneType: type, name, ...box, ...bed })
  return ok()
}

function bedZone(req: ApiRequest, a: Rec): LeaveBedParameter {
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
