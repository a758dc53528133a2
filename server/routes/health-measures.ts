// The measure generator behind the health routes: readings made up from the device id and the
// time, so the same day always reads the same. Days are China's, whatever the zone this runs in.
import { isSeededDevice } from '../model'
import { between, china, DAY, noise, type Rec } from './kit'

const { hm, startOfToday, ymd, ymdhms } = china

export interface Point {
  at: number
  time: string
  value: number
}

let fx: Rec = {}

/** Takes the measures, goals and step factor of the health fixture. */
export function seedMeasures(fixture: Rec): void {
  fx = fixture
}

const HOUR = 3_600_000
export const round = (n: number, digits = 0) => Math.round(n * 10 ** digits) / 10 ** digits

/** Whether a device holds data of one measure on a day (about nine days in ten, never the future; never for a watch added at run time). */
export function hasData(id: string, start: Date, key: string): boolean {
  if (start.getTime() > Date.now() || !isSeededDevice(id)) return false
  if (start.getTime() === startOfToday().getTime()) return true
  return noise(`${id}:${start.getTime()}:${key}:day`) >= (key === 'ecg' ? 0.5 : 0.12)
}

/** A past day on which the watch sent only zeros (worn loosely, say): about one day in twenty. */
function zeroDay(id: string, start: Date): boolean {
  return start.getTime() < startOfToday().getTime() && noise(`${id}:${start.getTime()}:zeros`) < 0.05
}

/** The readings of one measure on one local day, up to now. */
export function series(id: string, key: string, start: Date): Point[] {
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

export const mapList = (points: Point[]) => points.map(({ time, value }) => ({ time, value }))

export function stats(points: Point[], digits = 0): Rec {
  if (!points.length) return {}
  const values = points.map((p) => p.value)
  return { avg: round(values.reduce((s, v) => s + v, 0) / values.length, digits), max: Math.max(...values), min: Math.min(...values) }
}

// ---- exercise ----

export const stepsOf = (id: string, d: Date) => series(id, 'steps', d)
export const calorieOf = (v: number) => round(v * fx.caloriePerStep)
export const dayTotal = (points: Point[]) => points.reduce((s, p) => s + p.value, 0)

// ---- sleep ----

const hmPair = (minutes: number) => [Math.floor(minutes / 60), minutes % 60]

/** The night that ends on the morning of the day. */
export function night(id: string, d: Date): Rec {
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

export const sleepMinutes = (id: string, d: Date): number | undefined => night(id, d).minutes

// ---- electrocardiogram and heart rhythm ----

/** 500 samples of a recording: a beat every 80 samples, with a little noise. */
export function ecgSamples(seed: string): string {
  const out: number[] = []
  for (let i = 0; i < 500; i++) {
    const k = i % 80
    const beat = k === 30 ? 980 : k === 29 || k === 31 ? 420 : k === 33 ? -180 : k >= 12 && k <= 18 ? 90 : k >= 48 && k <= 60 ? 140 : 0
    out.push(beat + Math.round((noise(`${seed}:${i}`) - 0.5) * 30))
  }
  return out.join(',')
}

/** The readings of a day that were recorded as electrocardiograms (about six in ten). */
export const ecgTakes = (id: string, d: Date): Point[] => series(id, 'ecg', d).filter((p) => noise(`${id}:${p.at}:take`) < 0.6)

/** A day's heart rhythm: 90 pairs of successive beat intervals (ms); none on a day without data. */
export function rrPairs(id: string, d: Date): number[][] {
  if (!hasData(id, d, 'heartRate')) return []
  const points: number[][] = []
  let rr = 800
  for (let i = 0; i < 90; i++) {
    const next = Math.round(Math.min(1900, Math.max(350, rr + (noise(`${id}:${d.getTime()}:rr:${i}`) - 0.5) * 160)))
    points.push([rr, next])
    rr = next
  }
  return points
}

// ---- newest values ----

export function newest(id: string, d: Date): Rec {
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

// ---- records ----

type Grade = (p: Rec) => number
export const grades: Record<string, Grade> = {
  heartRate: ({ num: v }) => (v > 120 ? 3 : v < 60 || v > 100 ? 1 : 2),
  bloodOxygen: ({ num: v }) => (v < 90 ? 3 : v < 95 ? 1 : 2),
  temperature: ({ num: v }) => (v > 38 ? 3 : v > 37.2 ? 1 : 2),
  pressure: ({ num: v }) => (v > 70 ? 3 : v > 50 ? 1 : 2),
  bloodPressure: ({ sp, dp }) => (sp < 120 && dp < 80 ? 1 : sp < 140 && dp < 90 ? 2 : sp < 160 ? 3 : sp < 180 ? 4 : 5),
  sleep: ({ minutes }) => (minutes >= 360 ? 2 : 1),
}

export function recordsOfDay(id: string, kind: string, d: Date): Rec[] {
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
