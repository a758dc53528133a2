// The bed zone's out-of-bed interval: seconds on the server, minutes on the screen.
import type { BedRuleDate, LeaveBedWarn, RadarZone } from '@/common/api/device'
import { numberUtil as n } from '@/common/utils/numberUtil'

export const INTERVAL_TAGS = [30, 45, 60] as const

export type BedWarn = LeaveBedWarn
export type { BedRuleDate }

/** The loaded zone's interval in minutes, its name and whether the custom box is ticked. */
export function bedOnLoad<Z extends RadarZone>(zone: Z): Z & { bedName: string; timeCus: boolean[] } {
  const w = zone.leaveBedWarnParameter as BedWarn | undefined
  if (w) w.intervalTime = n.floatDiv(Number(w.intervalTime) || 0, 60)
  const minutes = Number(w?.intervalTime)
  return Object.assign(zone, { bedName: String(zone.name ?? ''), timeCus: [!INTERVAL_TAGS.some((t) => t === minutes)] })
}

/** The record as sent: the interval back in seconds. */
export function bedForSave<Z extends RadarZone>(zone: Z): Z {
  const w = zone.leaveBedWarnParameter as BedWarn | undefined
  if (w) w.intervalTime = n.times(Number(w.intervalTime) || 0, 60)
  return zone
}

/** A new bed zone's alarm settings (interval in minutes). */
export const newBedWarn = (): BedWarn => ({
  leaveBedInterval: '1',
  intervalTime: '10',
  setRuleDate: { dateType: '1', week: [0, 1, 2, 3, 4, 5, 6], startDate: '', endDate: '', startTime: '23:00', endTime: '7:00' },
})
