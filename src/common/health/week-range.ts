// The range line of a week chart: the rows of the week shown, the range of the tapped day, and a
// tap on the blank chart hiding it until the next tap on a bar.
import { computed, ref } from 'vue'
import { tappedDay } from '@/common/clock'
import type { WeekRow } from './measure-options'

export function useWeekRange() {
  const Data = ref<[string, number, number][]>([])
  const nowDataMin = ref<number | ''>('')
  const nowDataMax = ref<number | ''>('')
  const space = ref(false)

  /** A new week: its rows kept for the tap look-up, the shown range emptied. */
  function setRows(rows: readonly WeekRow[]) {
    Data.value = rows.map((e) => [e.time, Number(e.valueMin), Number(e.valueMax)])
  }
  function clear() {
    nowDataMin.value = ''
    nowDataMax.value = ''
  }
  /** `Cclick`: the tapped value (the bar's instant) names a service day; a day matching no row changes nothing. */
  function onBarTap({ value }: { value: unknown }) {
    space.value = false
    const day = tappedDay(value)
    const row = day === undefined ? undefined : Data.value.find((r) => String(r[0]).slice(0, 10) === day)
    if (!row) return
    nowDataMin.value = row[1]
    nowDataMax.value = row[2]
  }
  /** `Cclick2`. */
  const onBlank = () => {
    space.value = true
  }
  /** "min-max" while a highest value is held and the blank was not tapped since. */
  const range = computed(() => (nowDataMax.value && !space.value ? `${nowDataMin.value}-${nowDataMax.value}` : ''))

  return { Data, nowDataMin, nowDataMax, space, setRows, clear, onBarTap, onBlank, range }
}
