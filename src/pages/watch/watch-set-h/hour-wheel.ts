// The start-and-end hour wheel of the older long-sit and wrist-raise screens.
import { ref } from 'vue'
import type { RangeConfirm } from '@/components/smh-time-range/time-range'
import type { WireHour } from './hours'

/**
 * `form` is written in place on confirm. A null `wheel` means closed; a start of "07" and an end
 * of 14 open it as [7, 0, 0, 14, 0]. Hours are stored just as the wheel delivers them.
 */
export function useHourWheel(form: { start: WireHour; end: WireHour }, enabled: () => boolean = () => true) {
  const wheel = ref<(number | string | undefined)[] | null>(null)
  function openWheel() {
    if (enabled()) wheel.value = [Number(form.start), 0, 0, Number(form.end), 0]
  }
  function onConfirm(v: RangeConfirm) {
    form.start = v.aboveTime
    form.end = v.underTime
    wheel.value = null
  }
  return { wheel, openWheel, onConfirm }
}
