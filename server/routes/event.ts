// Alarm events of the devices, their handling, and a family's daily report.
import { db, devicesOf, familiesOf, findDevice, findFamily, isSeededDevice, setMsgNumSource } from '../model'
import { need, ok, okData, okRows, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import { args, between, counter, day, DAY, deviceIdOf, fixture, hm, noise, startOfToday, text, type Rec } from './kit'

/**
 * Keeps alarm events in memory per device, answers queries over them, marks them as dealt with and
 * builds a family's daily report. Rows are created when eventsOf is first asked for a device and
 * then stay in store, so listing, filtering, dealing and reporting share the same row objects and
 * a flag set by dealEvent shows in later answers. The measured figures in a report are derived
 * from noise seeds, while its event lines are read from store. seed has to run first, because it
 * loads the fixture behind both.
 */
export interface EventRow {
  eventId: number
  deviceId: number | string
  deviceType: string
  deviceName: string
  familyId: number | string
  level: string
  operateFlag: string
  createTime: number
  content: string
}

let fx: Rec = {}
/**
 * One counter serves all devices, so an event id is unique across store and dealEvent can find an
 * event by its id alone.
 */
const ids = counter(10_000)
const store = new Map<string, EventRow[]>()

/** A device's events, newest first; a seeded device's from its kind on first use, a device added since has none yet. */
export function eventsOf(id: string, typeHint?: string): EventRow[] {
  let rows = store.get(id)
  if (!rows) {
    const dev = findDevice(id)
    const type = String(dev?.type ?? (typeHint || '0'))
    // A type without templates gives an empty list; that list is stored as well, so later calls
    // return it instead of building again.
    const templates = isSeededDevice(id) ? ((fx.templates[type] ?? []) as Rec[]) : []
    rows = templates.map((t) => ({
      eventId: ids.next(),
      deviceId: dev?.deviceId ?? id,
      deviceType: type,
      deviceName: dev?.name ?? '',
      familyId: dev?.familyId ?? '',
      level: t.level,
      operateFlag: t.operateFlag,
      createTime: Date.now() - t.minutesAgo * 60_000,
      content: t.content,
    }))
    store.set(id, rows)
  }
  return rows
}

/** A new open event of a device, as the service stores an alarm it receives. */
export function addEvent(id: string, level: string, content: string): EventRow {
  const rows = eventsOf(id)
  const dev = findDevice(id)
  const row: EventRow = {
    eventId: ids.next(), deviceId: dev?.deviceId ?? id, deviceType: String(dev?.type ?? '0'), deviceName: dev?.name ?? '',
    familyId: dev?.familyId ?? '', level, operateFlag: '0', createTime: Date.now(), content,
  }
  // rows is the stored array itself, so adding at the front both saves the event and keeps the
  // newest-first order.
  rows.unshift(row)
  return row
}

/** The events of every device the member can see. */
export const memberEvents = (memberId: string): EventRow[] =>
  devicesOf(memberId)
    .flatMap((d) => eventsOf(String(d.deviceId)))
    .sort((a, b) => b.createTime - a.createTime)

/** Narrows events by the fields of an event filter. */
export function filterEvents(rows: EventRow[], f: Rec): EventRow[] {
  const flag = text(f.operateFlag ?? f.readFlag)
  // Only urgent is told apart: a filter of any other value matches every event that is not urgent.
  const level = text(f.eventlevel)
  const kind = text(f.deviceType)
  const from = Number(f.startDate) || 0
  // A missing, zero or non-numeric end becomes Infinity, which leaves that side of the range open.
  const to = Number(f.endDate) || Infinity
  return rows.filter(
    (e) =>
      (!flag || e.operateFlag === flag) &&
      (!level || (level === 'urgent') === (e.level === 'urgent')) &&
      (!kind || e.deviceType === kind) &&
      e.createTime >= from &&
      e.createTime <= to,
  )
}

function selectEvents(req: ApiRequest) {
  const a = args(req)
  const rows = text(a.deviceId) ? eventsOf(deviceIdOf(req), text(a.type)) : memberEvents(req.memberId)
  const { type: _t, ...filter } = a
  return okRows(filterEvents(rows, filter), a)
}

function dealEvent(req: ApiRequest) {
  const a = args(req)
  const eventId = text(a.eventId)
  if (eventId) {
    // Called for its side effect: it fills store for this device, so the search by id below covers
    // it even when nothing has asked for its events since seeding.
    if (text(a.deviceId)) eventsOf(deviceIdOf(req))
    const e = [...store.values()].flat().find((x) => String(x.eventId) === eventId)
    const dev = e && findDevice(e.deviceId)
    // An event on a known device the member cannot see gets the same answer as an id that does not
    // exist.
    if (!e || (dev && !devicesOf(req.memberId).includes(dev))) throw new Refusal('事件不存在')
    e.operateFlag = '1'
    return ok()
  }
  for (const e of eventsOf(deviceIdOf(req))) e.operateFlag = '1'
  return ok()
}

// ---- the daily report ----

function reportItems(seed: string): Rec[] {
  return (fx.measures as Rec[]).map((m) => {
    const conclusion = m.conclusion[Math.floor(noise(`${seed}:${m.type}:c`) * m.conclusion.length)]
    if (m.type === '5') {
      const minutes = between(`${seed}:sleep`, 330, 510)
      return { type: m.type, sleepTime: `${Math.floor(minutes / 60)}小时${minutes % 60}分`, sleetScore: between(`${seed}:score`, 62, 95), conclusion }
    }
    const d = m.digits ?? 0
    // The low value comes from the bottom 30% of the range and the high value from the top 30%, so
    // they cannot cross: with 60 to 100, lo lies in 60 to 72 and hi in 88 to 100.
    const lo = between(`${seed}:${m.type}:lo`, m.min, m.min + (m.max - m.min) * 0.3, d)
    const hi = between(`${seed}:${m.type}:hi`, m.max - (m.max - m.min) * 0.3, m.max, d)
    // The average is rounded to d decimals, so with d = 0, a low of 64 and a high of 91 give 77.5,
    // stored as 78.
    const item: Rec = { type: m.type, minNum: lo, maxNum: hi, avgNum: Math.round(((lo + hi) / 2) * 10 ** d) / 10 ** d, conclusion }
    if (m.type === '3') {
      item.minNumDp = between(`${seed}:dp:lo`, m.minDp, m.minDp + 8)
      item.maxNumDp = between(`${seed}:dp:hi`, m.maxDp - 8, m.maxDp)
      item.avgNumDp = Math.round((item.minNumDp + item.maxNumDp) / 2)
    }
    return item
  })
}

function reportBlock(d: { deviceId: number | string; type: string; name: string }, start: Date): Rec {
  const id = String(d.deviceId)
  // The window includes its start and excludes its end, so an event exactly 24 hours after start
  // belongs to the next report.
  const lines = eventsOf(id, d.type)
    .filter((e) => e.createTime >= start.getTime() && e.createTime < start.getTime() + DAY)
    .map((e) => `${hm(new Date(e.createTime))} ${e.content}`)
  const watch = d.type === '2' || d.type === '4'
  return {
    deviceId: d.deviceId,
    type: d.type,
    name: d.name || fx.kindNames[d.type] || '',
    eventList: lines.length ? lines : [fx.quietDay],
    // a watch added at run time has no readings
    reports: watch && isSeededDevice(id) ? reportItems(`${id}:${start.getTime()}`) : [],
  }
}

function report(req: ApiRequest) {
  const a = args(req)
  const familyId = need(text(a.familyId), 'familyId')
  const start = day(a.date, 'date')
  if (start.getTime() > startOfToday().getTime()) return { ...okData([]), total: 0 }
  // An unknown family is not refused: it gets three demo devices, with ids such as demo-77-0 for
  // family 77.
  const family = findFamily(familyId)
  if (family && !familiesOf(req.memberId).includes(family)) throw new Refusal('家庭不存在')
  const devices = family
    ? db.devices.filter((d) => String(d.familyId) === familyId)
    : ['0', '1', '4'].map((type) => ({ deviceId: `demo-${familyId}-${type}`, type, name: '' }))
  const blocks = devices.map((d) => reportBlock(d, start))
  return { ...okData(blocks), total: blocks.length }
}

const routes = new Routes()
  .get('/api/event/selectEventInfo', selectEvents)
  .post('/api/event/selectEventInfo', selectEvents, { device: 'read' })
  .get('/api/event/list', (req) => okRows(memberEvents(req.memberId), args(req)))
  .post('/api/event/dealEvent', dealEvent, { device: 'read' })
  .get('/api/report', report)

export const events: Domain = {
  name: 'events',
  seed() {
    fx = fixture('event')
    ids.reset()
    store.clear()
    // Counting goes through eventsOf, so asking for a device's number of open events also creates
    // its rows if there are none yet.
    setMsgNumSource((d) => eventsOf(String(d.deviceId)).filter((e) => e.operateFlag === '0').length)
  },
  routes,
}
