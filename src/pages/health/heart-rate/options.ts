// Chart options of the heart-rate screen.
import { lineDayOption, rangeWeekOption, type DayPoint, type ValueRange, type WeekRow } from '@/common/health/measure-options'

/**
 * The day line and the week ranges share this scale, so both views read alike; five steps of 25
 * fill 40 to 165 exactly.
 */
export const HEART_Y: ValueRange = { min: 40, max: 165, interval: 25 }
const COLOR = '#FF6B6B'

export const heartDayOption = (day: string, points?: readonly DayPoint[]) => lineDayOption(day, points, HEART_Y, COLOR)
export const heartWeekOption = (monday: string, rows?: readonly WeekRow[]) => rangeWeekOption(monday, rows, HEART_Y, COLOR)
