// The hand-over cache's keys, each with the type of the value its writer puts there. The start
// values of the pickers come from the hand-over table (`common/hand-over.ts`), beside their answers.
// Screens go through `$setCache`, `$getCache` and `$removeCache` (`common/screen.ts`).
import type { HandOverStarts } from '@/common/hand-over'
import type { Id } from '@/common/api/reply'

export interface CacheValues extends HandOverStarts {
  /** the home tab's tiles, before the device-detail hub; nobody reads it back */
  familyId: Id | undefined
  /** emptied by the event filter when it opens; nobody reads it back */
  detailsScreenResult: ''
  /** the phone change's verifications, for the new-number screen */
  phoneToken: string | undefined
}

export type CacheKey = keyof CacheValues
