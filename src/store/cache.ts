// The hand-over cache's keys, each with the type of the value its writer puts there.
// Screens go through `$setCache`, `$getCache` and `$removeCache` (`common/screen.ts`).
import type { EventFilter, RadarWeekList, WarnRule } from '@/common/api/device'
import type { Id } from '@/common/api/reply'
import type { BedRuleDate } from '@/common/radar/bed'

export interface CacheValues {
  /** the home tab's tiles, before the device-detail hub; nobody reads it back */
  familyId: Id | undefined
  /** the radar's rule editors, for the weekday chooser */
  weeks: RadarWeekList
  /** the out-of-bed zones screen, for the bed rule editor */
  bedRuleCache: BedRuleDate & { deviceId: Id | undefined; roomZoneId: Id | undefined }
  /** the radar settings, for the no-one-present rule editor */
  alertRuleCache: Partial<WarnRule>
  /** the event list, for the event filter */
  detailsScreenInfo: EventFilter
  /** emptied by the event filter when it opens; nobody reads it back */
  detailsScreenResult: ''
  /** place search, for the city chooser: the current city's name */
  position: string
  /** the phone change's verifications, for the new-number screen */
  phoneToken: string | undefined
}

export type CacheKey = keyof CacheValues
