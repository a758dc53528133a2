// The location-frequency screen's three modes and the one a stored setting marks.
import type { AutoLocation } from '@/common/api'
import { LOCATION_MODES } from './location-modes'

export const FREQUENCY_MODES = LOCATION_MODES.filter((m) => m.value !== '120')

/** The marked mode's interval: none while automatic location is off or the interval is another. */
export function markedMode(auto: Partial<AutoLocation> | undefined): string {
  if (auto?.gpsAutoCheck !== true) return ''
  return FREQUENCY_MODES.find((m) => m.value === String(auto.gpsIntervalTime))?.value ?? ''
}
