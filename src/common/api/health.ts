// Health measures collected by the watches, and the paged record lists.
import { get, post, WRITE } from '@/common/http/requset/request'
import type { Flag, Id } from './reply'

// ---- records ----

export interface MeasureQuery { deviceId: Id; humanId?: Id | null }
/**
 * The type demands dayTime even when no particular day is wanted, so a caller after the newest
 * values passes an empty text instead of leaving the key out.
 */
export interface DayQuery extends MeasureQuery {
  /** yyyy-mm-dd; empty for the newest values */
  dayTime: string
}
/**
 * Both ends are required. Nothing here checks that they are in order or seven days apart, so the
 * caller has to work out the span.
 */
export interface WeekQuery extends MeasureQuery { beginDate: string; endDate: string }
/**
 * Does not extend MeasureQuery: the record lists go by device alone, and the day travels as
 * `date`, not as `dayTime`.
 */
export interface RecordQuery {
  pageNum: number
  pageSize: number
  deviceId: Id
  /** empty for all days */
  date: string
}
/**
 * Convert `value` before doing arithmetic or comparing, because it may be text: "12" + 1 gives
 * "121", and "100" < "99" is true for texts.
 */
export interface SeriesPoint { time: string; value: number | string }
export interface RangePoint { time: string; valueMin: number | string; valueMax: number | string }
export interface MeasureDaySeries { avg?: number | string; max?: number | string; min?: number | string; MapList?: SeriesPoint[] }
export interface MeasureWeekSeries { MapList?: RangePoint[] }
/**
 * `value` is unknown, so the compiler makes a reader narrow or convert it first. All four fields
 * are optional, and an empty object is a valid entry.
 */
export interface LatestValue { value?: unknown; maxValue?: number | string; minValue?: number | string; time?: string }
export interface LatestMeasures {
  calorie?: LatestValue
  stepNum?: LatestValue
  tWatchSleep?: LatestValue
  tWatchHeartRate?: LatestValue
  tWatchBloodPressure?: LatestValue
  tWatchTemperature?: LatestValue
  tWatchBloodOxygen?: LatestValue
  tWatchPressure?: LatestValue
}
export interface MonthDataFlag {
  date: string
  /** "1" = the day holds data */
  flag: string
}
/**
 * Nested one level deeper than MeasureDaySeries, with its points under `dataList` instead of
 * `MapList`, so code written for the other day series cannot read it.
 */
export interface OxygenDay {
  oxMap?: { avgOx?: number | string; maxOx?: number | string; minOx?: number | string; dataList?: SeriesPoint[] }
}
/**
 * The two series are separate arrays. Nothing ties entry i of one to entry i of the other, so pair
 * them by `time` rather than by index.
 */
export interface BloodPressureDay {
  spAvg?: number | string
  dpAvg?: number | string
  maxSp?: number | string
  maxDp?: number | string
  spMapList?: SeriesPoint[]
  dpMapList?: SeriesPoint[]
}
/**
 * Splitting `value` yields texts: "3,5,4" gives "3", "5", "4". An empty text still yields one
 * empty entry, which Number turns into 0, so check for it before drawing.
 */
export interface EcgRecording {
  idElectrocardiogram: number
  time: string
  /** samples joined by commas */
  value: string
  remark?: string
}
/** [hours, minutes] */
export type Duration = [number | string, number | string]
/**
 * `slt` is a Flag, so 3 and "3" both mean deep sleep. Bring it to one type before a strict
 * comparison or a lookup.
 */
export interface SleepSegment {
  st: string | number
  et: string | number
  /** 1 awake, 2 light, 3 deep, 4 REM */
  slt: Flag
}
/**
 * Convert both halves of a duration before adding: ["7", "30"] is 7 * 60 + 30 = 450 minutes, while
 * 7 * 60 + "30" gives the text "42030". The field names do not follow one pattern (clearSleepTime
 * goes with clearHeadedDouble), so do not build them from a stage name.
 */
export interface SleepNightRecord {
  countTime?: Duration
  sleepScore?: number | string
  deepSleepTime?: Duration
  deepSleepDouble?: number
  lightSleepTime?: Duration
  lightSleepDouble?: number
  remSleepTime?: Duration
  remSleepDouble?: number
  clearSleepTime?: Duration
  clearHeadedDouble?: number
  segSleepList?: SleepSegment[]
}
/**
 * One row shape serves all six record lists. Everything is optional and the type does not tell
 * which list fills which field, so each reader must allow for gaps.
 */
export interface HealthRecordRow {
  status?: Flag
  num?: number | string
  sleepTime?: string
  sp?: number | string
  dp?: number | string
  timeStr?: string
}

// ---- calls ----

// Summary and month flags
export const GetOneCaiHongData = (data: DayQuery) => get<LatestMeasures>('/api/tWatch/rainbowSingleDiagram', data)
export const GetCaiHongData = (data?: object) => get('/api/tWatch/rainbowDiagram', data)
/** The electrocardiogram's month query names the person alone. */
export const GetMonthDataFlag = (data: Partial<MeasureQuery> & { yearMonth: string; type: string }) => get<MonthDataFlag[]>('/api/tWatch/getMonthDataFlag', data)

// One day of a measure
export const GetListHeartRateByDay = (data: DayQuery) => get<MeasureDaySeries>('/api/tWatch/listHeartRateByDay', data)
export const GetListBloodPressureByDay = (data: DayQuery) => get<BloodPressureDay>('/api/tWatch/listBloodPressureByDay', data)
/**
 * This call takes the day as `queryDate`. A plain DayQuery does not compile here, since its key is
 * `dayTime`.
 */
export const GetListBloodOxygenByDay = (data: MeasureQuery & { queryDate: string }) => get<OxygenDay>('/api/tWatch/listBloodOxygenByDay', data)
export const GetListBoayTmperatureByDay = (data: DayQuery) => get<MeasureDaySeries>('/api/tWatch/listTemperatureByDay', data)
export const GetListPressureByDay = (data: DayQuery) => get<MeasureDaySeries>('/api/tWatch/listPressureByDay', data)
/**
 * `MapList` holds whole recordings here, each with its own sample text, not the time and value
 * points of the other day calls.
 */
export const GetListElectrocardiogramByDay = (data: DayQuery) => get<{ MapList?: EcgRecording[] }>('/api/tWatch/listElectrocardiogramByDay', data)
/**
 * The text goes out under `remake`, while a recording read back carries `remark`; the two keys are
 * not interchangeable.
 */
export const PostAddElectrocardiogramReMake = (data: { idElectrocardiogram: number; remake: string }) => post('/api/tWatch/addElectrocardiogramReMake', data, WRITE)
/**
 * The data is itself an array of number pairs, with no object or `MapList` around it.
 */
export const getHeartAfibDay = (data: DayQuery) => get<[number, number][]>('/api/tWatch/getHeartAfibDay', data)

// Week ranges
export const GetMHeartRate = (data: WeekQuery) => get<MeasureWeekSeries>('/api/tWatch/v2/listHeartRateByWeek', data)
/**
 * The week form uses the same single minimum and maximum per point as the other measures; the
 * separate sp and dp series exist only in the day reply.
 */
export const GetMBloodPressure = (data: WeekQuery) => get<MeasureWeekSeries>('/api/tWatch/v2/listBloodPressureByWeek', data)
export const GetMBloodOxygen = (data: WeekQuery) => get<MeasureWeekSeries>('/api/tWatch/v2/listBloodOxygenByWeek', data)
export const GetMTemperature = (data: WeekQuery) => get<MeasureWeekSeries>('/api/tWatch/v2/listTemperatureByWeek', data)
export const GetMPressure = (data: WeekQuery) => get<MeasureWeekSeries>('/api/tWatch/v2/listPressureByWeek', data)

// Weeks, first form
export const GetListHeartRateByWeek = (data?: WeekQuery) => get('/api/tWatch/listHeartRateByWeek', data)
export const GetListBloodPressureByWeek = (data?: WeekQuery) => get('/api/tWatch/listBloodPressureByWeek', data)
export const GetListBloodOxygenByWeek = (data?: WeekQuery) => get('/api/tWatch/listBloodOxygenByWeek', data)
export const GetListBoayTmperatureByWeek = (data?: WeekQuery) => get('/api/tWatch/listTemperatureByWeek', data)
export const GetListPressureByWeek = (data?: WeekQuery) => get('/api/tWatch/listPressureByWeek', data)

// Exercise
export const GetListStepNumByDay = (data: DayQuery) => get<MeasureDaySeries>('/api/tWatch/listStepNumByDay', data)
/**
 * The exercise weeks come back as single values per point, like a day series, not as the minimum
 * and maximum ranges of the v2 week calls.
 */
export const GetListStepNumByWeek = (data: WeekQuery) => get<MeasureDaySeries>('/api/tWatch/listStepNumByWeek', data)
export const GetListCalorieByDay = (data: DayQuery) => get<MeasureDaySeries>('/api/tWatch/listCalorieByDay', data)
export const GetListCalorieByWeek = (data: WeekQuery) => get<MeasureDaySeries>('/api/tWatch/listCalorieByWeek', data)
export const GetListExerciseDurationByDay = (data: DayQuery) => get<MeasureDaySeries>('/api/tWatch/listExerciseDurationByDay', data)
export const GetListExerciseDurationByWeek = (data: WeekQuery) => get<MeasureDaySeries>('/api/tWatch/listtExerciseDurationByWeek', data)
export const GetExerciseAvg = (data: WeekQuery) => get<{ stepNumAvg?: number | string; calorieAvg?: number | string }>('/api/tWatch/exerciseAvg', data)

// Sleep
export const GetSleepDayData = (data: DayQuery) => get<SleepNightRecord>('/api/tWatch/listSleepByDay', data)
/**
 * Points here carry one `time` with `slt`, not a start and an end, so code that measures
 * SleepSegment lengths does not apply.
 */
export const GetSleepWeekData = (data: WeekQuery) => get<{ MapList?: { time: string; slt: number | string }[] }>('/api/tWatch/listSleepByWeek', data)
export const GetDaySleepQuality = (data?: object) => get('/api/tWatch/getDaySleepQuality', data)

// Record lists
export const GetHeartRateList = (data: RecordQuery) => get<unknown, HealthRecordRow>('/api/watch/record/heartRate', data)
/**
 * The row type is the second type argument, matching the order of ServerReply: `data` stays
 * unknown and the records are in `rows`.
 */
export const GetBloodOxygenList = (data: RecordQuery) => get<unknown, HealthRecordRow>('/api/watch/record/bloodOxygen', data)
export const GetBloodPressureList = (data: RecordQuery) => get<unknown, HealthRecordRow>('/api/watch/record/bloodPressure', data)
export const GetTemperatureList = (data: RecordQuery) => get<unknown, HealthRecordRow>('/api/watch/record/temperature', data)
export const GetSleepList = (data: RecordQuery) => get<unknown, HealthRecordRow>('/api/watch/record/sleep', data)
export const GetPressureList = (data: RecordQuery) => get<unknown, HealthRecordRow>('/api/watch/record/pressure', data)
