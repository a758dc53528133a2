// Chart options of the body-temperature screen: a day as a line, a week as daily ranges, both 35–39 °C.
import { END_2349, lineDayOption, rangeWeekOption, type DayPoint, type ValueRange, type WeekRow } from '@/common/health/measure-options'

export const TEMPERATURE_Y: ValueRange = { min: 35, max: 39 }
const COLOR = '#FFA940'

export const temperatureDayOption = (day: string, points?: readonly DayPoint[]) =>
  lineDayOption(day, points, TEMPERATURE_Y, COLOR, { end: END_2349, tick: null, bands: true, tapTooltip: true })

/** The range bars keep the chart's own series colour. */
export const temperatureWeekOption = (monday: string, rows?: readonly WeekRow[]) => rangeWeekOption(monday, rows, TEMPERATURE_Y, undefined, { tapBase: true })
