// Chart options of the blood-oxygen screen: a day as bars over the day, a week as daily ranges.
import { barDayOption, rangeWeekOption, type DayPoint, type WeekRow } from '@/common/health/measure-options'

const BLUE = { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#3E8BFF' }, { offset: 1, color: '#A6CBFF' }] }

export const oxygenDayOption = (day: string, points: readonly DayPoint[] = []) =>
  barDayOption(day, points.map((p) => [p.time, Number(p.value)]), { min: 90, max: 100 }, BLUE, { bands: true, handle: 0 })

/** The week's y axis is left to the chart; a tap on the base bar names the same day. */
export const oxygenWeekOption = (monday: string, rows?: readonly WeekRow[]) => rangeWeekOption(monday, rows, {}, '#3E8BFF', { tapBase: true })
