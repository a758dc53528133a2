// The four health alarm screens: their rows, picker lists (built from whole tenths so that
// 37.1 stays 37.1), the values that stand in for a missing or zero one, and what each saves.
import type { Id } from '@/common/api/reply'
import { watchbloodOxygen, watchbloodPressure, watchheartReteCall, watchtemperature, type WatchSettings } from '@/common/api'

export interface LimitRow {
  text: string
  field: string
  options: number[]
  /** stands in for a value the record lacks, leaves empty or sets to 0 */
  fallback: number
  /** shown until the read answers */
  initial: string | number
  /** a fixed value: no picker, not read */
  fixed?: boolean
}

export type Values = Record<string, string | number>

export interface ThresholdScreen {
  title: string
  switchText: string
  record: 'hralarmSettingVO' | 'spoAlarmVO' | 'bloodPressureSettingVO' | 'temperatureSettingVO'
  rows: LimitRow[]
  /** the value boxes open only while the switch is on */
  rowsFollowSwitch: boolean
  saveText: string
  save: (deviceId: Id, open: boolean, v: Values) => Promise<{ msg?: string }>
  notes: { heading: string; text: string }[]
}

/** from, from+step, ... up to `to` (or down), in tenths: steps(370, 380, 1) -> 37, 37.1, ... 38 */
export function steps(fromTenths: number, toTenths: number, stepTenths: number): number[] {
  const out: number[] = []
  const dir = toTenths >= fromTenths ? 1 : -1
  for (let t = fromTenths; dir > 0 ? t <= toTenths : t >= toTenths; t += dir * stepTenths) out.push(t / 10)
  return out
}

const HIGH_BEATS = steps(1000, 1500, 50)
const LOW_BEATS = steps(600, 500, 10)

/** The "最高值" and "最低值" rows of a beat-like measure (heart rate, either blood pressure). */
const beatRows = (name: string, high: string, low: string): LimitRow[] => [
  { text: `${name}最高值`, field: high, options: HIGH_BEATS, fallback: 100, initial: '180' },
  { text: `${name}最低值`, field: low, options: LOW_BEATS, fallback: 60, initial: '60' },
]

/** The record's value, or the row's fallback when missing, empty or 0. */
export const valueOf = (row: LimitRow, v: unknown): string | number =>
  v === undefined || v === null || v === '' || Number(v) === 0 ? row.fallback : (v as string | number)

/** The switch from a record's `open`: on when it equals 1 (true included). */
export const openOf = (v: unknown): '1' | '0' => (v === true || Number(v) === 1 ? '1' : '0')

/** Values to show from the watch's settings (fixed rows keep their value). */
export function valuesFrom(screen: ThresholdScreen, settings: WatchSettings | undefined): Values {
  const rec = (settings?.[screen.record] ?? {}) as Record<string, unknown>
  return Object.fromEntries(screen.rows.map((r) => [r.field, r.fixed ? r.initial : valueOf(r, rec[r.field])]))
}

export const initialValues = (screen: ThresholdScreen): Values => Object.fromEntries(screen.rows.map((r) => [r.field, r.initial]))

/** 37.5 -> "37.5", 38 -> "38" */
export const tempText = (v: string | number): string => String(Number(v))

export const THRESHOLDS = {
  heartRateSet: {
    title: '心率设置',
    switchText: '心率告警',
    record: 'hralarmSettingVO',
    rows: beatRows('心率', 'high', 'low'),
    rowsFollowSwitch: true,
    saveText: '保存',
    save: (deviceId, open, v) => watchheartReteCall({ deviceId, open, high: Number(v.high), low: Number(v.low), threshold: 1, alarmInterval: 1 }),
    notes: [
      { heading: '一、心率标准范围值', text: '正常成年人在安静状态下的心率平均为60~100次/分钟\n请谨慎设定心率范围' },
      { heading: '二、影响心率测量的因素', text: '运动和体力劳动会使心率加快；饮酒、喝浓茶和咖啡也会使心率加快；内分泌疾病、感染和发热会影响心率；某些药物可使心率加快或减慢。' },
    ],
  },
  bloodOxygenSet: {
    title: '血氧设置',
    switchText: '血氧告警',
    record: 'spoAlarmVO',
    rows: [{ text: '血氧最低值', field: 'low', options: steps(950, 900, 10), fallback: 90, initial: 90 }],
    rowsFollowSwitch: true,
    saveText: '保存',
    save: (deviceId, open, v) => watchbloodOxygen({ deviceId, open, low: Number(v.low) }),
    notes: [
      { heading: '一、血氧标准范围值', text: '正常成年人在安静状态下的血氧平均为90~100\n请谨慎设定血氧范围' },
      { heading: '二、影响血氧测量的因素', text: '氧气供应不足、通气功能障碍、换气功能障碍、呼吸肌出现问题' },
    ],
  },
  bloodPresureSet: {
    title: '血压设置',
    switchText: '血压告警',
    record: 'bloodPressureSettingVO',
    rows: [...beatRows('舒张压', 'dbpHigh', 'dbpBelow'), ...beatRows('收缩压', 'sbpHigh', 'sbpBelow')],
    rowsFollowSwitch: false,
    saveText: '保   存',
    save: (deviceId, open, v) =>
      watchbloodPressure({ deviceId, open, dbpBelow: Number(v.dbpBelow), dbpHigh: Number(v.dbpHigh), sbpBelow: Number(v.sbpBelow), sbpHigh: Number(v.sbpHigh) }),
    notes: [
      { heading: '一、血压标准范围值', text: '正常血压：收缩压＜120mmHg；舒张压＜80mmHg。正常高值血压：收缩压在120~139mmHg；舒张压在80~89mmHg之间' },
      { heading: '二、影响血压测量的因素', text: '环境因素：季节、环境温度的变化以及测量时间的不同都会使血压有所波动。身体状况：剧烈运动、情绪激动以及服用某些药物都会影响血压测量的结果。' },
    ],
  },
  tempetatureSet: {
    title: '体温设置',
    switchText: '体温告警',
    record: 'temperatureSettingVO',
    rows: [
      { text: '体温最高值', field: 'high', options: steps(370, 380, 1), fallback: 37, initial: '37' },
      { text: '体温最低值', field: 'low', options: [], fallback: 36, initial: '36', fixed: true },
    ],
    rowsFollowSwitch: false,
    saveText: '保   存',
    save: (deviceId, open, v) => watchtemperature({ deviceId, open, high: tempText(v.high), low: '36' }),
    notes: [
      { heading: '一、体温标准范围值', text: '正常成年人在安静状态下的体温平均为36℃-37℃\n请谨慎设定体温范围' },
      { heading: '二、影响体温测量的因素', text: '体温随昼夜节律变化，清晨较低、午后较高，相差约1℃；季节也会影响体温，冬季寒冷、夏季炎热时测得的体温会有所不同。' },
    ],
  },
} satisfies Record<string, ThresholdScreen>
