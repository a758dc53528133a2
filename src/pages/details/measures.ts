// How a watch's daily measures are laid out in the report.
import type { ReportItem } from '@/common/api'
import { isWatch } from '@/common/device'
import { bloodIcon, heartIcon, oxygenIcon, sleepIcon, stressIcon, temperatureIcon } from '@/static/images/health/images'

export interface Cell {
  title: string
  value: string
  half?: boolean
}

/** Each measure's heading with its own icon, and the word its cell titles end in. */
const MEASURES: Record<string, { heading: string; icon: string; word: string }> = {
  '1': { heading: '心率', icon: heartIcon, word: '心率' },
  '2': { heading: '血氧', icon: oxygenIcon, word: '血氧' },
  '3': { heading: '血压', icon: bloodIcon, word: '收缩压' },
  '4': { heading: '体温', icon: temperatureIcon, word: '体温' },
  '6': { heading: '压力', icon: stressIcon, word: '压力' },
}

const orZero = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
const asIs = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Items of type "7" are never shown. */
export const shownItems = (items: ReportItem[] | undefined) => (items ?? []).filter((i) => String(i.type) !== '7')

export const isWatchBlock = (type: unknown) => isWatch({ type })

export interface MeasureLayout {
  /** '' for a type outside the table: no heading, no icon */
  heading: string
  icon: string
  cells: Cell[]
}

export function measureLayout(item: ReportItem): MeasureLayout {
  const type = String(item.type)
  if (type === '5') {
    return { heading: '睡眠', icon: sleepIcon, cells: [{ title: '睡眠时间', value: asIs(item.sleepTime), half: true }, { title: '睡眠得分', value: asIs(item.sleetScore), half: true }] }
  }
  const m = MEASURES[type]
  const word = m?.word ?? ''
  const cells: Cell[] = [
    { title: `最高${word}`, value: orZero(item.maxNum) },
    { title: `最低${word}`, value: orZero(item.minNum) },
    { title: `平均${word}`, value: orZero(item.avgNum) },
  ]
  if (type === '3') {
    cells.push({ title: '最高舒张压', value: asIs(item.maxNumDp) }, { title: '最低舒张压', value: asIs(item.minNumDp) }, { title: '平均舒张压', value: asIs(item.avgNumDp) })
  }
  return { heading: m?.heading ?? '', icon: m?.icon ?? '', cells }
}
