// The loads of a day/week measure screen whose chart shows the chosen day's or week's empty axes
// at once and its values when the reply comes: each selection binds its empty option, then the
// reply's option (a reply for a selection no longer shown is dropped). A failed load leaves the
// empty axes. `weekWaiting` is true from a week's request until its reply.
import { ref, shallowRef } from 'vue'
import type { MeasureQuery, MeasureWeekSeries, ServerReply } from '@/common/api'
import type { PickerSelect } from '@/common/days'
import type { ChartOption } from '@/platform/chart'
import { latestOnly } from './latest'
import { forWearer } from './wearer'
import type { DayPoint, WeekRow } from './measure-options'
import { useWeekRange } from './week-range'

export interface MeasureLoads {
  who: () => MeasureQuery | null
  /** one day's readings */
  day: (q: MeasureQuery, day: string) => Promise<readonly DayPoint[] | undefined>
  week: (q: MeasureQuery & { beginDate: string; endDate: string }) => Promise<ServerReply<MeasureWeekSeries>>
  dayOption: (day: string, points?: readonly DayPoint[]) => ChartOption
  weekOption: (monday: string, rows?: readonly WeekRow[]) => ChartOption
}

export function useMeasureLoads(spec: MeasureLoads) {
  const WEEK = ref(false)
  const options = shallowRef<ChartOption>(spec.dayOption(''))
  const weekWaiting = ref(false)
  const range = useWeekRange()
  const latest = latestOnly()

  async function loadDay(day: string) {
    const fresh = latest.begin()
    WEEK.value = false
    weekWaiting.value = false
    options.value = spec.dayOption(day)
    try {
      const q = spec.who()
      const points = q ? await spec.day(q, day) : undefined
      if (fresh() && points?.length) options.value = spec.dayOption(day, points)
    } catch {
      // told by the request layer; the empty axes stay
    }
  }

  async function loadWeek(days: string[]) {
    const fresh = latest.begin()
    weekWaiting.value = true
    range.clear()
    WEEK.value = true
    options.value = spec.weekOption(days[0])
    try {
      const r = await forWearer(spec.who(), (q) => spec.week({ ...q, beginDate: days[0], endDate: days[6] }))
      if (!fresh()) return
      const rows = r.data?.MapList ?? []
      weekWaiting.value = false
      range.setRows(rows)
      options.value = spec.weekOption(days[0], rows)
    } catch {
      // told by the request layer; the empty axes stay
    }
  }

  function onSelect(e: PickerSelect) {
    if (e.type === 'date') void loadDay(e.value)
    else void loadWeek(e.value)
  }

  return { WEEK, options, weekWaiting, range, onSelect }
}
