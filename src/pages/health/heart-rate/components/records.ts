// The record lists of the measures: the call of each measure, the reading a line shows and the
// status badges (blood pressure grades in five steps, the other measures in three).
import { GetBloodOxygenList, GetBloodPressureList, GetHeartRateList, GetPressureList, GetSleepList, GetTemperatureList, type HealthRecordRow } from '@/common/api'

export const RECORD_CALLS = Object.freeze({
  心率: GetHeartRateList,
  血氧: GetBloodOxygenList,
  体温: GetTemperatureList,
  血压: GetBloodPressureList,
  睡眠: GetSleepList,
  压力: GetPressureList,
})
export type RecordType = keyof typeof RECORD_CALLS

export const recordCall = (type: string) => (Object.hasOwn(RECORD_CALLS, type) ? RECORD_CALLS[type as RecordType] : undefined)

export interface Badge {
  text: string
  color: string
}

const PRESSURE_BADGES: Record<string, Badge> = {
  1: { text: '正常', color: '#11d665' },
  2: { text: '正常高值', color: '#fcc52a' },
  3: { text: '轻度', color: '#fb9608' },
  4: { text: '中度', color: '#fc730a' },
  5: { text: '重度', color: '#de3f43' },
}
const BADGES: Record<string, Badge> = {
  1: { text: '轻度', color: '#fb9608' },
  2: { text: '正常', color: '#11d665' },
  3: { text: '重度', color: '#de3f43' },
}

/** The badge of a record's `status` (a number or digit text); none for any other value. */
export function badgeOf(type: string, status: unknown): Badge | undefined {
  const table = type === '血压' ? PRESSURE_BADGES : BADGES
  const key = String(Number(status))
  return status !== '' && status !== null && Object.hasOwn(table, key) ? table[key] : undefined
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What a record line shows as its reading. */
export function readingOf(type: string, row: HealthRecordRow): string {
  if (type === '血压') return `${shown(row.sp)}/${shown(row.dp)}`
  if (type === '睡眠') return shown(row.sleepTime)
  return shown(row.num)
}
