// The care card's live record as the hub reads it.
import type { CareCardInfoRecord } from '@/common/api/card'
import type { ChoiceOption } from '@/common/composables/useServerChoice'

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

/** The two location modes, their value travelling as text in `frequency`. */
export const LOCATION_MODES: readonly ChoiceOption[] = [
  { value: '3', name: '追踪模式', info: '最快3分钟定位一次，电量消耗较大' },
  // the description ends in a blank
  { value: '10', name: '普通模式', info: '最快10分钟定位一次，电量消耗不大 ' },
]

/** The mode's name on a row: "普通模式" for 10 (text or number), else "追踪模式". */
export const frequencyName = (frequency: unknown): string => (Number(frequency) === 10 && String(frequency ?? '').trim() !== '' ? '普通模式' : '追踪模式')
