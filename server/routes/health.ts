// Health measures of the watches: newest values, days, weeks, sleep, exercise,
// electrocardiograms, heart rhythm and the record lists. Values are made up from the
// device id and the time, so the same day always reads the same.
import { ok, okData, okRows, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import { devicesOf } from '../model'
import { args, between, china, counter, DAY, deviceIdOf, fixture, noise, num, text, type Rec } from './kit'

// the watches' days are China's, whatever the zone this runs in
const { day, hm, startOfToday, ymd, ymdhms } = china

interface Point {
  at: number
  time: string
  value: number
}

let fx: Rec = {}
const ids = counter(20_000)
const ecgIds = new Map<string, number>()
const remarks = new Map<number, string>()

const HOUR = 3_600_000
const round = (n: number, digits = 0) => Math.round(n * 10 ** digits) / 10 ** digits

/** Whether a device holds data of one measure on a day (about nine days in ten, never the future). */
function hasData(id: string, start: Date, key: string): boolean {
  if (start.getTime() > Date.now()) return false
  if (start.getTime() === startOfToday().getTime()) return true
  return noise(`${id}:${start.getTime()}:${key}:day`) >= (key === 'ecg' ? 0.5 : 0.12)
}

/** A past day on which the watch sent only zeros (worn loosely, say): about one day in twenty. */
function zeroDay(id: string, start: Date): boolean {
  return start.getTime() < startOfToday().getTime() && noise(`${id}:${start.getTime()}:zeros`) < 0.05
}

/** The readings of one measure on one local day, up to now. */
function series(id: string, key: string, start: Date): Point[] {
  if (!hasData(id, start, key)) return []
  const m = fx.measures[key] as Rec
  const phase = noise(`${id}:${key}`) * 2 * Math.PI
  const zeros = zeroDay(id, start) && key !== 'ecg'
  const out: Point[] = []
  for (let at = start.getTime() + (m.every / 2) * 60_000; at < start.getTime() + DAY && at <= Date.now(); at += m.every * 60_000) {
    const h = (at - start.getTime()) / HOUR
    const awake = h >= 7 && h <= 21
    let f = 0.5 + 0.3 * Math.sin((h / 24) * 2 * Math.PI + phase) + 0.2 * (noise(`${id}:${key}:${at}`) - 0.5)
    if (key === 'steps' || key === 'exercise') f = awake ? noise(`${id}:${key}:${at}`) : 0
    const value = zeros ? 0 : round(m.min + (m.max - m.min) * Math.min(1, Math.max(0, f)), m.digits ?? 0)
    out.push({ at, time: ymdhms(new Date(at)), value })
  }
  return out
}

const mapList = (points: Point[]) => points.map(({ time, value }) => ({ time, value }))

function stats(points: Point[], digits = 0): Rec {
  if (!points.length) return {}
  const values = points.map((p) => p.value)
  return { avg: round(values.reduce((s, v) => s + v, 0) / values.length, digits), max: Math.max(...values), min: Math.min(...values) }
}

/** The day a call names; `dayTime` empty means today. */
const dayOf = (req: ApiRequest, field = 'dayTime'): Date => (text(args(req)[field]) ? day(args(req)[field], field) : startOfToday())

/** The days from `beginDate` to `endDate`, at most a month. */
function daysOf(req: ApiRequest): Date[] {
  const a = args(req)
  const begin = day(a.beginDate, 'beginDate')
  const end = day(a.endDate, 'endDate')
  if (end < begin) throw new Refusal('结束日期不能早于开始日期')
  const out: Date[] = []
  for (let t = begin.getTime(); t <= end.getTime(); t += DAY) out.push(new Date(t))
  if (out.length > 31) throw new Refusal('查询范围不能超过31天')
  return out
}

function daySeries(key: string, digits = 0) {
  return (req: ApiRequest) => {
    const points = series(deviceIdOf(req), key, dayOf(req))
    return okData(points.length ? { ...stats(points, digits), MapList: mapList(points) } : {})
  }
}

/** A week of daily ranges; blood pressure spans the diastolic low to the systolic high. */
function weekRanges(low: string, high = low) {
  return (req: ApiRequest) => {
    const id = deviceIdOf(req)
    const MapList = daysOf(req).flatMap((d) => {
      const lo = series(id, low, d)
      const hi = series(id, high, d)
      return lo.length && hi.length ? [{ time: ymd(d), valueMin: stats(lo).min, valueMax: stats(hi).max }] : []
    })
    return okData({ MapList })
  }
}

// ---- exercise ----

const stepsOf = (id: string, d: Date) => series(id, 'steps', d)
const calorieOf = (v: number) => round(v * fx.caloriePerStep)

function exerciseDay(kind: 'steps' | 'calorie' | 'exercise') {
  return (req: ApiRequest) => {
    const id = deviceIdOf(req)
    const points = kind === 'exercise' ? series(id, 'exercise', dayOf(req)) : stepsOf(id, dayOf(req))
    return okData({ MapList: points.map((p) => ({ time: p.time, value: kind === 'calorie' ? calorieOf(p.value) : p.value })) })
  }
}

const dayTotal = (points: Point[]) => points.reduce((s, p) => s + p.value, 0)

function exerciseWeek(kind: 'steps' | 'calorie' | 'exercise') {
  return (req: ApiRequest) => {
    const id = deviceIdOf(req)
    const MapList = daysOf(req)
      .filter((d) => d.getTime() <= Date.now())
      .map((d) => {
        const total = dayTotal(series(id, kind === 'exercise' ? 'exercise' : 'steps', d))
        return { time: ymd(d), value: kind === 'calorie' ? calorieOf(total) : total }
      })
    return okData({ MapList })
  }
}

function exerciseAvg(req: ApiRequest) {
  const id = deviceIdOf(req)
  const totals = daysOf(req)
    .filter((d) => d.getTime() <= Date.now())
    .map((d) => dayTotal(stepsOf(id, d)))
  const avg = totals.length ? Math.round(totals.reduce((s, v) => s + v, 0) / totals.length) : 0
  return okData({ stepNumAvg: avg, calorieAvg: calorieOf(avg) })
}

// ---- sleep ----

const hmPair = (minutes: number) => [Math.floor(minutes / 60), minutes % 60]

/** The night that ends on the morning of the day. */
function night(id: string, d: Date): Rec {
  const seed = `${id}:${d.getTime()}:sleep`
  const start = d.getTime() - between(`${seed}:s`, 60, 120) * 60_000
  const end = d.getTime() + between(`${seed}:e`, 330, 420) * 60_000
  if (end > Date.now() || !hasData(id, d, 'sleep')) return {}
  const cycle = [2, 3, 2, 4]
  const mins: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 0 }
  const segSleepList: Rec[] = []
  for (let st = start, i = 0; st < end; i++) {
    const slt = noise(`${seed}:awake:${i}`) < 0.1 ? 1 : cycle[i % cycle.length]
    const et = Math.min(end, st + between(`${seed}:len:${i}`, 10, 55) * 60_000)
    segSleepList.push({ st, et, slt })
    mins[slt] += Math.round((et - st) / 60_000)
    st = et
  }
  const total = mins[1] + mins[2] + mins[3] + mins[4]
  const share = (m: number) => round(m / total, 2)
  return {
    countTime: hmPair(total),
    sleepScore: between(`${seed}:score`, 60, 96),
    deepSleepTime: hmPair(mins[3]),
    deepSleepDouble: share(mins[3]),
    lightSleepTime: hmPair(mins[2]),
    lightSleepDouble: share(mins[2]),
    remSleepTime: hmPair(mins[4]),
    remSleepDouble: share(mins[4]),
    clearSleepTime: hmPair(mins[1]),
    clearHeadedDouble: share(mins[1]),
    segSleepList,
    minutes: total,
  }
}

const sleepMinutes = (id: string, d: Date): number | undefined => night(id, d).minutes

// ---- electrocardiogram and heart rhythm ----

function ecgSamples(seed: string): string {
  const out: number[] = []
  for (let i = 0; i < 500; i++) {
    const k = i % 80
    const beat = k === 30 ? 980 : k === 29 || k === 31 ? 420 : k === 33 ? -180 : k >= 12 && k <= 18 ? 90 : k >= 48 && k <= 60 ? 140 : 0
    out.push(beat + Math.round((noise(`${seed}:${i}`) - 0.5) * 30))
  }
  return out.join(',')
}

function ecgDay(req: ApiRequest) {
  const id = deviceIdOf(req)
  const MapList = series(id, 'ecg', dayOf(req))
    .filter((p) => noise(`${id}:${p.at}:take`) < 0.6)
    .map((p) => {
      const key = `${id}:${p.at}`
      let idElectrocardiogram = ecgIds.get(key)
      if (idElectrocardiogram === undefined) ecgIds.set(key, (idElectrocardiogram = ids.next()))
      if (!remarks.has(idElectrocardiogram)) remarks.set(idElectrocardiogram, fx.remarks[Math.floor(noise(key) * fx.remarks.length)])
      return { idElectrocardiogram, time: p.time, value: ecgSamples(key), remark: remarks.get(idElectrocardiogram) }
    })
  return okData({ MapList })
}

function afibDay(req: ApiRequest) {
  const id = deviceIdOf(req)
  const d = dayOf(req)
  if (!hasData(id, d, 'heartRate')) return okData([])
  const points: number[][] = []
  let rr = 800
  for (let i = 0; i < 90; i++) {
    const next = Math.round(Math.min(1900, Math.max(350, rr + (noise(`${id}:${d.getTime()}:rr:${i}`) - 0.5) * 160)))
    points.push([rr, next])
    rr = next
  }
  return okData(points)
}

// ---- newest values and month flags ----

function newest(id: string, d: Date): Rec {
  const last = (key: string) => series(id, key, d).at(-1)
  const entry = (key: string) => {
    const p = last(key)
    return p ? { value: p.value, time: p.time } : { value: '', time: '' }
  }
  const steps = dayTotal(stepsOf(id, d))
  const sp = last('systolic')
  const dp = last('diastolic')
  const n = night(id, d)
  return {
    stepNum: { value: steps, maxValue: fx.goal.stepNum },
    calorie: { value: calorieOf(steps), maxValue: fx.goal.calorie },
    tWatchSleep: n.countTime ? { value: n.countTime, time: ymdhms(new Date(n.segSleepList.at(-1).et)) } : { value: [], time: '' },
    tWatchHeartRate: entry('heartRate'),
    tWatchBloodPressure: sp && dp ? { maxValue: sp.value, minValue: dp.value, time: sp.time } : { maxValue: '', minValue: '', time: '' },
    tWatchTemperature: entry('temperature'),
    tWatchBloodOxygen: entry('bloodOxygen'),
    tWatchPressure: entry('pressure'),
  }
}

/** The watch a month query names: by `deviceId`, or (the electrocardiogram's query) the one its person wears. */
function monthDevice(req: ApiRequest): string {
  const humanId = text(args(req).humanId)
  if (req.device || !humanId) return deviceIdOf(req)
  const worn = devicesOf(req.memberId).find((d) => String(d.humanId ?? '') === humanId)
  if (!worn) throw new Refusal('设备不存在')
  return String(worn.deviceId)
}

function monthFlags(req: ApiRequest) {
  const a = args(req)
  const m = /^(\d{4})-(\d{2})$/.exec(text(a.yearMonth))
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new Refusal('月份格式不正确：yearMonth')
  const key = fx.monthTypes[text(a.type)]
  if (!key) throw new Refusal('参数格式不正确：type')
  const id = monthDevice(req)
  const days = china.daysInMonth(Number(m[1]), Number(m[2]) - 1)
  return okData(
    Array.from({ length: days }, (_, i) => {
      const d = china.date(Number(m[1]), Number(m[2]) - 1, i + 1)
      const flag = key === 'sleep' ? sleepMinutes(id, d) !== undefined : series(id, key, d).length > 0
      return { date: ymd(d), flag: flag ? '1' : '0' }
    }),
  )
}

// ---- record lists ----

type Grade = (p: Rec) => number
const grades: Record<string, Grade> = {
  heartRate: ({ num: v }) => (v > 120 ? 3 : v < 60 || v > 100 ? 1 : 2),
  bloodOxygen: ({ num: v }) => (v < 90 ? 3 : v < 95 ? 1 : 2),
  temperature: ({ num: v }) => (v > 38 ? 3 : v > 37.2 ? 1 : 2),
  pressure: ({ num: v }) => (v > 70 ? 3 : v > 50 ? 1 : 2),
  bloodPressure: ({ sp, dp }) => (sp < 120 && dp < 80 ? 1 : sp < 140 && dp < 90 ? 2 : sp < 160 ? 3 : sp < 180 ? 4 : 5),
  sleep: ({ minutes }) => (minutes >= 360 ? 2 : 1),
}

function recordsOfDay(id: string, kind: string, d: Date): Rec[] {
  if (kind === 'sleep') {
    const n = night(id, d)
    if (!n.minutes) return []
    const rec = { minutes: n.minutes, sleepTime: `${n.countTime[0]}小时${n.countTime[1]}分`, timeStr: `${ymd(d)} ${hm(new Date(n.segSleepList.at(-1).et))}` }
    return [rec]
  }
  if (kind === 'bloodPressure') {
    const dp = series(id, 'diastolic', d)
    return series(id, 'systolic', d).map((p, i) => ({ at: p.at, sp: p.value, dp: dp[i]?.value ?? 0, timeStr: p.time }))
  }
  return series(id, kind, d)
    .filter((_, i) => i % 3 === 0)
    .map((p) => ({ at: p.at, num: p.value, timeStr: p.time }))
}

function recordList(kind: string) {
  return (req: ApiRequest) => {
    const a = args(req)
    const id = deviceIdOf(req)
    const days = text(a.date)
      ? [day(a.date, 'date')]
      : Array.from({ length: fx.recordDays }, (_, i) => new Date(startOfToday().getTime() - i * DAY))
    const rows = days
      .flatMap((d) => recordsOfDay(id, kind, d).reverse())
      .map(({ at: _a, minutes: _m, ...r }, i) => ({ id: `${id}-${kind}-${i}`, status: grades[kind]({ ...r, minutes: _m }), ...r }))
    return okRows(rows, a)
  }
}

const routes = new Routes()
  // newest values and month flags
  .get('/api/tWatch/rainbowSingleDiagram', (req) => okData(newest(deviceIdOf(req), startOfToday())))
  .get('/api/tWatch/rainbowDiagram', (req) => okData(newest(deviceIdOf(req), dayOf(req))))
  .get('/api/tWatch/getMonthDataFlag', monthFlags)
  // one day of a measure
  .get('/api/tWatch/listHeartRateByDay', daySeries('heartRate'))
  .get('/api/tWatch/listBloodPressureByDay', (req) => {
    const id = deviceIdOf(req)
    const d = dayOf(req)
    const sp = series(id, 'systolic', d)
    const dp = series(id, 'diastolic', d)
    if (!sp.length) return okData({})
    const [s, t] = [stats(sp), stats(dp)]
    return okData({ spAvg: s.avg, dpAvg: t.avg, maxSp: s.max, maxDp: t.max, minSp: s.min, minDp: t.min, spMapList: mapList(sp), dpMapList: mapList(dp) })
  })
  .get('/api/tWatch/listBloodOxygenByDay', (req) => {
    const points = series(deviceIdOf(req), 'bloodOxygen', dayOf(req, 'queryDate'))
    const s = stats(points)
    return okData({ oxMap: points.length ? { avgOx: s.avg, maxOx: s.max, minOx: s.min, dataList: mapList(points) } : { dataList: [] } })
  })
  .get('/api/tWatch/listTemperatureByDay', daySeries('temperature', 1))
  .get('/api/tWatch/listPressureByDay', daySeries('pressure'))
  .get('/api/tWatch/listElectrocardiogramByDay', ecgDay)
  .post('/api/tWatch/addElectrocardiogramReMake', (req) => {
    const a = args(req)
    const id = num(a.idElectrocardiogram, 'idElectrocardiogram')
    if (!remarks.has(id)) throw new Refusal('心电记录不存在')
    const note = text(a.remake)
    if (note.length > 200) throw new Refusal('备注不能超过200个字')
    remarks.set(id, note)
    return ok()
  })
  .get('/api/tWatch/getHeartAfibDay', afibDay)
  // week ranges, both forms
  .get('/api/tWatch/v2/listHeartRateByWeek', weekRanges('heartRate'))
  .get('/api/tWatch/v2/listBloodPressureByWeek', weekRanges('diastolic', 'systolic'))
  .get('/api/tWatch/v2/listBloodOxygenByWeek', weekRanges('bloodOxygen'))
  .get('/api/tWatch/v2/listTemperatureByWeek', weekRanges('temperature'))
  .get('/api/tWatch/v2/listPressureByWeek', weekRanges('pressure'))
  .get('/api/tWatch/listHeartRateByWeek', weekRanges('heartRate'))
  .get('/api/tWatch/listBloodPressureByWeek', weekRanges('diastolic', 'systolic'))
  .get('/api/tWatch/listBloodOxygenByWeek', weekRanges('bloodOxygen'))
  .get('/api/tWatch/listTemperatureByWeek', weekRanges('temperature'))
  .get('/api/tWatch/listPressureByWeek', weekRanges('pressure'))
  // exercise
  .get('/api/tWatch/listStepNumByDay', exerciseDay('steps'))
  .get('/api/tWatch/listStepNumByWeek', exerciseWeek('steps'))
  .get('/api/tWatch/listCalorieByDay', exerciseDay('calorie'))
  .get('/api/tWatch/listCalorieByWeek', exerciseWeek('calorie'))
  .get('/api/tWatch/listExerciseDurationByDay', exerciseDay('exercise'))
  .get('/api/tWatch/listtExerciseDurationByWeek', exerciseWeek('exercise'))
  .get('/api/tWatch/exerciseAvg', exerciseAvg)
  // sleep
  .get('/api/tWatch/listSleepByDay', (req) => {
    const { minutes: _m, ...n } = night(deviceIdOf(req), dayOf(req))
    return okData(n)
  })
  .get('/api/tWatch/listSleepByWeek', (req) => {
    const id = deviceIdOf(req)
    const MapList = daysOf(req).flatMap((d) => {
      const slt = sleepMinutes(id, d)
      return slt === undefined ? [] : [{ time: ymd(d), slt }]
    })
    return okData({ MapList })
  })
  .get('/api/tWatch/getDaySleepQuality', (req) => {
    const n = night(deviceIdOf(req), dayOf(req))
    if (!n.minutes) return okData({})
    const q: string[] = fx.sleepQuality
    return okData({ sleepScore: n.sleepScore, quality: q[Math.min(q.length - 1, Math.floor(((n.sleepScore - 60) / 40) * q.length))] })
  })
  // record lists
  .get('/api/watch/record/heartRate', recordList('heartRate'))
  .get('/api/watch/record/bloodOxygen', recordList('bloodOxygen'))
  .get('/api/watch/record/bloodPressure', recordList('bloodPressure'))
  .get('/api/watch/record/temperature', recordList('temperature'))
  .get('/api/watch/record/sleep', recordList('sleep'))
  .get('/api/watch/record/pressure', recordList('pressure'))

export const health: Domain = {
  name: 'health',
  seed() {
    fx = fixture('health')
    ids.reset()
    ecgIds.clear()
    remarks.clear()
  },
  routes,
}
