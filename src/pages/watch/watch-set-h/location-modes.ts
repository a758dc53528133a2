// The watch's location modes: the interval in whole minutes and what each costs.
import type { ChoiceOption } from '@/common/composables/useServerChoice'

export const LOCATION_MODES: readonly ChoiceOption[] = [
  { value: '3', name: '追踪模式', info: '最快3分钟定位一次，电量消耗较大' },
  { value: '10', name: '普通模式', info: '最快10分钟定位一次，电量消耗不大 ' },
  { value: '60', name: '省电模式', info: '间隔1小时定位一次，电量消耗少 ' },
  { value: '120', name: '默认模式', info: '间隔2小时定位一次，电量消耗极少 ' },
]

/** The mode name of an interval; one of none of the four is "默认模式". */
export const modeName = (minutes: unknown): string =>
  LOCATION_MODES.find((m) => m.value !== '120' && m.value === String(minutes))?.name ?? '默认模式'

/** The interval in force: 120 when missing or 0. */
export const intervalOf = (minutes: unknown): number => Number(minutes) || 120
