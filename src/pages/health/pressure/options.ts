// Chart options of the stress screen: a day as bars coloured by their band, a week as daily ranges.
import { barDayOption, rangeWeekOption, type DayBar, type DayPoint, type WeekRow } from '@/common/health/measure-options'

/** The colour of a stress value's band: (0,30], (30,60], (60,80], anything else. */
export function stressColor(v: number): string {
  if (v > 0 && v <= 30) return '#11c5fa'
  if (v > 30 && v <= 60) return '#01b87f'
  if (v > 60 && v <= 80) return '#f8a03f'
  return '#f6514f'
}

const bar = (p: DayPoint): DayBar => {
  const v = Number(p.value)
  return { value: [p.time, v], itemStyle: { color: stressColor(v) } }
}

export const stressDayOption = (day: string, points: readonly DayPoint[] = []) => barDayOption(day, points.map(bar), { min: 10, max: 90, interval: 10 }, '#01b87f', { handle: 16 })

export const stressWeekOption = (monday: string, rows?: readonly WeekRow[]) =>
  rangeWeekOption(monday, rows, { min: 0, max: 100 }, '#63DDBA', { baseWidth: '25%', tapBase: true, solidSplit: true })
