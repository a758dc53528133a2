// Health routes of the watches: newest values, days, weeks, sleep, exercise, electrocardiograms,
// heart rhythm and the record lists, all read off the measure generator (health-measures.ts).
import { WATCHES } from '../kinds'
import { ECG_NOTE_LIMIT, room } from '../limits'
import { ok, okData, okRows, Refusal } from '../reply'
import { Routes, type ApiRequest, type Domain } from '../router'
import { devicesOf } from '../model'
import { args, china, DAY, deviceIdOf, fixture, noise, num, text, type Rec } from './kit'
import {
  calorieOf, dayTotal, ecgSamples, ecgTakes, grades, mapList, newest, night, recordsOfDay, rrPairs, seedMeasures, series, sleepMinutes, stats, stepsOf,
} from './health-measures'

/**
 * Answers the watch queries by computing readings on demand instead of storing them. A handler
 * resolves the watch with deviceIdOf and the day or range with dayOf or daysOf, then shapes what
 * the generator returns for that pair. Handlers that differ by measure come from factories such as
 * daySeries and weekRanges, which run once while the route table is built. The notes on
 * electrocardiograms are the one thing a request changes here. seed has to run before the first
 * request, because both this code and the generator read their settings from the fixture.
 */
const { day, startOfToday, ymd } = china

let fx: Rec = {}
// an electrocardiogram's id is its watch and minute, so that reading a day keeps nothing;
// only a note written on one is kept
const remarks = new Map<number, string>()
const MINUTE = 60_000
/**
 * Must stay above any minute count since 1970, now about 29 million, or the minute would spill
 * into the watch part of the id.
 */
const ECG_SPAN = 1e8
/**
 * Watch 7 at minute 29,000,000 gives 729,000,000. The device id has to be numeric, and small
 * enough that the product stays an exact integer.
 */
const ecgId = (deviceId: string, at: number): number => Number(deviceId) * ECG_SPAN + Math.floor(at / MINUTE)
/** Whether an id names a take of a watch the member sees. */
function ecgTaken(memberId: string, id: number): boolean {
  // Undoes ecgId: 729,000,000 splits into watch "7" and minute 29,000,000.
  const deviceId = String(Math.floor(id / ECG_SPAN))
  const minute = id % ECG_SPAN
  // Ownership is settled before any reading is generated, so an id on another member's watch is
  // answered like one that never existed.
  if (!Number.isInteger(id) || !devicesOf(memberId).some((d) => String(d.deviceId) === deviceId)) return false
  // The takes of that China day are generated again and compared by minute, because the id dropped
  // the seconds.
  return ecgTakes(deviceId, day(ymd(new Date(minute * MINUTE)), 'idElectrocardiogram')).some((p) => Math.floor(p.at / MINUTE) === minute)
}

/** The day a call names; `dayTime` empty means today. */
const dayOf = (req: ApiRequest, field = 'dayTime'): Date => (text(args(req)[field]) ? day(args(req)[field], field) : startOfToday())

/** The days from `beginDate` to `endDate`, at most a month. */
function daysOf(req: ApiRequest): Date[] {
  // Both dates are required here: day refuses an empty text, and there is no fallback to today as
  // in dayOf.
  const a = args(req)
  const begin = day(a.beginDate, 'beginDate')
  const end = day(a.endDate, 'endDate')
  if (end < begin) throw new Refusal('结束日期不能早于开始日期')
  const out: Date[] = []
  // Fixed steps of 24 hours land on each China midnight because that zone has no summer time. Both
  // ends are included, so the 1st to the 31st gives 31 days and still passes.
  for (let t = begin.getTime(); t <= end.getTime(); t += DAY) out.push(new Date(t))
  if (out.length > 31) throw new Refusal('查询范围不能超过31天')
  return out
}

/**
 * Makes the handler for one measure's day. `digits` rounds the average alone, so with 1 an average
 * of 36.54 reads 36.5; the readings were already rounded by the generator.
 */
function daySeries(key: string, digits = 0) {
  return (req: ApiRequest) => {
    const points = series(deviceIdOf(req), key, dayOf(req))
    return okData(points.length ? { ...stats(points, digits), MapList: mapList(points) } : {})
  }
}

/** A week of daily ranges; blood pressure spans the diastolic low to the systolic high. */
function weekRanges(low: string, high = low) {
  // With one key, both series are the same and the range is that measure's own low and high.
  return (req: ApiRequest) => {
    const id = deviceIdOf(req)
    // Whether a day has data is drawn per measure, so diastolic readings can exist without
    // systolic ones. Such a day is left out, as is a day with neither.
    const MapList = daysOf(req).flatMap((d) => {
      const lo = series(id, low, d)
      const hi = series(id, high, d)
      return lo.length && hi.length ? [{ time: ymd(d), valueMin: stats(lo).min, valueMax: stats(hi).max }] : []
    })
    return okData({ MapList })
  }
}

// ---- exercise ----

function exerciseDay(kind: 'steps' | 'calorie' | 'exercise') {
  return (req: ApiRequest) => {
    const id = deviceIdOf(req)
    const points = kind === 'exercise' ? series(id, 'exercise', dayOf(req)) : stepsOf(id, dayOf(req))
    // Calories are rounded point by point here but once per day in exerciseWeek, so the two can
    // differ. At 0.04 a step, three readings of 30 steps give 1 + 1 + 1 = 3, while their total of
    // 90 gives 4.
    return okData({ MapList: points.map((p) => ({ time: p.time, value: kind === 'calorie' ? calorieOf(p.value) : p.value })) })
  }
}

function exerciseWeek(kind: 'steps' | 'calorie' | 'exercise') {
  return (req: ApiRequest) => {
    const id = deviceIdOf(req)
    // Days still to come are dropped, but a past day without data stays with the value 0, unlike
    // in weekRanges.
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
  // Past days without data count in the divisor: 4000, 0 and 5000 steps average 3000. A range
  // wholly in the future leaves no totals and answers 0 instead of dividing by zero.
  const avg = totals.length ? Math.round(totals.reduce((s, v) => s + v, 0) / totals.length) : 0
  return okData({ stepNumAvg: avg, calorieAvg: calorieOf(avg) })
}

// ---- electrocardiogram and heart rhythm ----

function ecgDay(req: ApiRequest) {
  const id = deviceIdOf(req)
  const MapList = ecgTakes(id, dayOf(req)).map((p) => {
    // Seeds both the samples and the default remark, so a recording looks the same on every read.
    const key = `${id}:${p.at}`
    const idElectrocardiogram = ecgId(id, p.at)
    // A member's note wins even when it is empty, since ?? passes over a missing entry alone.
    // Otherwise noise picks the remark: 0.7 with four remarks gives 2.8, index 2, and it stays
    // below 1, so the index is always in range.
    return { idElectrocardiogram, time: p.time, value: ecgSamples(key), remark: remarks.get(idElectrocardiogram) ?? fx.remarks[Math.floor(noise(key) * fx.remarks.length)] }
  })
  return okData({ MapList })
}

const afibDay = (req: ApiRequest) => okData(rrPairs(deviceIdOf(req), dayOf(req)))

// ---- month flags ----

/** The watch a month query names: by `deviceId`, or (the electrocardiogram's query) the one its person wears. */
function monthDevice(req: ApiRequest): string {
  const humanId = text(args(req).humanId)
  // A device already resolved for the request goes before humanId.
  if (req.device || !humanId) return deviceIdOf(req)
  // A watch without a wearer compares as an empty text, which cannot equal the non-empty humanId.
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
  // Months count from 0 in the date helpers, so "2024-02" passes 1 and gets 29 days.
  const days = china.daysInMonth(Number(m[1]), Number(m[2]) - 1)
  return okData(
    Array.from({ length: days }, (_, i) => {
      const d = china.date(Number(m[1]), Number(m[2]) - 1, i + 1)
      // Sleep is judged by the whole night, which has no minutes until it has ended. Days to come
      // have no readings and get '0'.
      const flag = key === 'sleep' ? sleepMinutes(id, d) !== undefined : series(id, key, d).length > 0
      return { date: ymd(d), flag: flag ? '1' : '0' }
    }),
  )
}

// ---- record lists ----

function recordList(kind: string) {
  return (req: ApiRequest) => {
    const a = args(req)
    const id = deviceIdOf(req)
    // Without a date the list runs back from today over `recordDays` days, today first.
    const days = text(a.date)
      ? [day(a.date, 'date')]
      : Array.from({ length: fx.recordDays }, (_, i) => new Date(startOfToday().getTime() - i * DAY))
    // Reversing each day puts the newest record first overall. The id counts places in this full
    // list, so it shifts when a new record appears and must not be kept as a key. `minutes` goes
    // to the grade but not into the row; a heart rate of 130 grades 3, 110 grades 1 and 80 grades
    // 2.
    const rows = days
      .flatMap((d) => recordsOfDay(id, kind, d).reverse())
      .map(({ at: _a, minutes: _m, ...r }, i) => ({ id: `${id}-${kind}-${i}`, status: grades[kind]({ ...r, minutes: _m }), ...r }))
    return okRows(rows, a)
  }
}

const routes = new Routes({ kinds: WATCHES })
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
    // This route names its day `queryDate`, and an empty day still carries an empty `dataList`.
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
    // Checked before anything is stored, so `remarks` takes no id that ecgDay could not show.
    if (!ecgTaken(req.memberId, id)) throw new Refusal('心电记录不存在')
    const note = text(a.remake, 'remake')
    if (note.length > 200) throw new Refusal('备注不能超过200个字')
    // Rewriting a note does not grow the map, so the limit is consulted for a first note alone.
    if (!remarks.has(id)) room(remarks.size, ECG_NOTE_LIMIT)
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
    // `minutes` serves internal callers and is taken out; a night without data is already an empty
    // object.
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
    // Spreads scores from 60 to 100 evenly over the labels. With four of them, 85 gives 0.625 * 4
    // = 2.5, label 2; the cap keeps a score of 100 on the last one.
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
  // Hands the generator the same fixture object, and drops the notes so that a reseed starts
  // clean.
  seed() {
    fx = fixture('health')
    seedMeasures(fx)
    remarks.clear()
  },
  routes,
}
