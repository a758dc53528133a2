// Checks of the alarm editors' page parameters.
import type { AlarmClock } from '@/common/api/card'
import { isRecord } from '@/common/page-address'

export const isAlarmList = (v: unknown): v is AlarmClock[] => Array.isArray(v) && v.every(isRecord)

/** A check of `index`: an integer position inside the list. */
export const isIndexIn = (list: unknown[]) => (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) < list.length
