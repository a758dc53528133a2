// The care card's live record as the hub reads it.
import type { CareCardInfoRecord } from '@/common/api/card'

/** The battery per cent: the number before the last character of `currentPower` ("85%" 85, "" 0). */
export function powerLevel(currentPower: unknown): number {
  if (typeof currentPower !== 'string') return 0
  const n = Number.parseInt(currentPower.slice(0, -1), 10)
  return Number.isFinite(n) ? n : 0
}

/** The whitelist's limit: 10 on an IoT SIM card (`cardType` 3), else 20. */
export const whitelistLimit = (info: CareCardInfoRecord | null | undefined): number => (String(info?.cardType ?? '') === '3' ? 10 : 20)

/** The model with three SOS keys. */
export const hasThreeSos = (info: CareCardInfoRecord | null | undefined): boolean => String(info?.modeNo ?? '') === 'R57'

/** A standby bound as written: the whole hour in two digits and ":00" (7 gives "07:00"). */
export const wholeHour = (hour: string | number): string => `${String(Math.trunc(Number(hour)) || 0).padStart(2, '0')}:00`

/** The hour a wheel starts at for a clock text: its first two characters. */
export const hourOf = (clock: string): number => Math.trunc(Number(clock.slice(0, 2))) || 0
