// The days of a month that hold data of one measure, for the date picker's calendar dots.
// Asked at once for the current month, then for each month the calendar turns to; a late reply
// for a month no longer shown is dropped, a failed one leaves the dots as they were.
import { ref } from 'vue'
import { GetMonthDataFlag } from '@/common/api'
import type { MeasureQuery } from '@/common/api'
import { yearMonth } from '@/common/days'
import { today } from '@/common/clock'
import { latestOnly } from '@/common/composables/useLatestRead'

/** Measure codes of the month query. */
export const MONTH_TYPE = { sleep: '4', heartRate: '6', bloodPressure: '7', bloodOxygen: '8', ecg: '9', temperature: '10', pressure: '11' } as const
export type MonthType = (typeof MONTH_TYPE)[keyof typeof MONTH_TYPE]

/** `who` null (no watch, or nobody wears it): no dots, nothing asked. */
export function useMonthDots(type: MonthType, who: () => Partial<MeasureQuery> | null) {
  const monthData = ref<string[]>([])
  const latest = latestOnly()

  function load(month: string): void {
    const fresh = latest.begin()
    const q = who()
    if (!q) {
      monthData.value = []
      return
    }
    GetMonthDataFlag({ ...q, yearMonth: month, type })
      .then((r) => {
        if (!fresh()) return
        monthData.value = (Array.isArray(r.data) ? r.data : []).filter((f) => f?.flag === '1').map((f) => String(f.date))
      })
      .catch(() => undefined)
  }

  /** The calendar's month change: a date of the month now shown. */
  const onMonth = (date: Date | string) => load(yearMonth(date))

  load(today().slice(0, 7))
  return { monthData, onMonth }
}
