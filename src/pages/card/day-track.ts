// The day track's dates and points.
import type { TrackPoint } from '@/common/api'
import { dayText, instantAt, shiftDay as shift } from '@/common/clock'

/** A "yyyy-mm-dd" day moved by whole days. */
export const shiftDay = (day: string, by: number): string => shift(day, by) ?? day

/** Two calendar months before a "yyyy-mm-dd" day with the same day number; a shorter month carries over. */
export function twoMonthsBack(today: string): string {
  const [y, m, d] = today.split('-').map(Number)
  return dayText(instantAt(y, m - 2, d))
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
