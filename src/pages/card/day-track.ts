// The day track's dates and points.
import type { TrackPoint } from '@/common/api'
import { formatTime } from '@/common/utils/util'

export const ymd = (d: Date) => formatTime(d, 'yyyy-MM-dd')

/** A "yyyy-mm-dd" day moved by whole days, in local time. */
export function shiftDay(day: string, by: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return ymd(new Date(y, m - 1, d + by))
}

/** Two calendar months back with the same day number; a shorter month carries over. */
export function twoMonthsBack(today: Date): string {
  return ymd(new Date(today.getFullYear(), today.getMonth() - 2, today.getDate()))
}

export const START_ICON = './static/images/starting_point.png'

export interface ShownPoint extends TrackPoint {
  index: number
  icon: string
}

/** The reply's points, marked and reversed: the last fix of the reply comes first. */
export const trackPoints = (list: TrackPoint[]): ShownPoint[] => list.map((p, index) => ({ ...p, index, icon: START_ICON })).reverse()

const usable = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

/** The map's record: points with a usable position only, as [longitude, latitude]. */
export const mapRecord = (points: ShownPoint[]) =>
  points.filter((p) => usable(p.lng) && usable(p.lat)).map((p) => ({ location: [Number(p.lng), Number(p.lat)] as [number, number], icon: p.icon }))
