// What the radar's two time-rule editors share: the weekday chooser, the calendar's range, the
// time wheel, and the one request that ends the editor (a toast, the result told to the caller,
// 2000 ms later the device refreshed and back). Taps are ignored while a request is pending and
// once it has succeeded.
import { computed, ref, type Ref } from 'vue'
import type { RadarWeekList } from '@/common/api/device'
import { usePicker, usePickerPage, type HandOvers } from '@/common/hand-over'
import { wddkAbbreviation } from '@/common/utils/util'
import { instantAt, now, wallOf } from '@/common/clock'
import { calendarDayOf, todayDate, ymd } from '@/common/days'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { usePageBack } from './usePageBack'
import { usePageTimeout } from './usePageTimers'

export const SELECT_WEEK = '/pages/equipment/setting/select-week'
export const RULE_DONE_DELAY = 2000

export interface TimedRule { week: RadarWeekList; startDate?: string; endDate?: string; startTime: string; endTime: string }

const dayText = ymd

/** The calendar's range: today to six months on, on the service clock. */
function calendarLimits(): { min: Date; max: Date } {
  const w = wallOf(now())
  return { min: todayDate(), max: calendarDayOf(instantAt(w.year, w.month + 6, w.day)) }
}

/** A time text "7:05" as [hour, minute] numbers; missing parts give undefined. */
export function clockParts(t: unknown): [number | undefined, number | undefined] {
  const [h, m] = String(t ?? '').split(':')
  const num = (v: string | undefined) => (v === undefined || v === '' || Number.isNaN(Number(v)) ? undefined : Number(v))
  return [num(h), num(m)]
}

export function useRuleEditor<E extends 'alertRule' | 'bedRule', R extends TimedRule>(event: E, record: Ref<R>) {
  const store = useStore()
  const weeks = usePicker('selectWeek')
  const caller = usePickerPage(event)
  const { backAfter, isLeaving } = usePageBack()
  const later = usePageTimeout()
  const busy = ref(false)
  const calendarShown = ref(false)
  const wheelShown = ref(false)
  const calendar = calendarLimits()

  const dateText = computed(() => (record.value.startDate && record.value.endDate ? `${record.value.startDate}至${record.value.endDate}` : '请选择日期'))
  const weekText = computed(() => (Array.isArray(record.value.week) ? wddkAbbreviation(record.value.week) : '') || '请选择星期')
  const timeText = computed(() => (record.value.startTime && record.value.endTime ? `${record.value.startTime}至${record.value.endTime}` : '请选择时间'))

  function chooseWeek(): void {
    void weeks.open(SELECT_WEEK, record.value.week, (rows) => {
      if (rows.length) record.value.week = rows.map((r) => r.value)
    })
  }

  /** The calendar's confirmed days: the first and the last become the range. */
  function setDates(days: Date[] | Date): void {
    const list = Array.isArray(days) ? days : [days]
    if (!list.length) return
    record.value.startDate = dayText(list[0])
    record.value.endDate = dayText(list[list.length - 1])
  }

  /** The calendar's confirm: it closes and its days become the range. */
  function onDates(days: Date[]): void {
    calendarShown.value = false
    setDates(days)
  }

  /** Sends `request` once; on success toasts, tells the caller (now or when going back) and leaves after 2000 ms. */
  async function finish<T>(request: () => Promise<T>, done: { toast: string; result: (reply: T) => HandOvers[E]; tellAtOnce: boolean }): Promise<boolean> {
    if (busy.value || isLeaving()) return false
    busy.value = true
    const reply = await request().then(
      (r) => ({ r }),
      () => null,
    )
    if (!reply) {
      busy.value = false
      return false
    }
    showToast({ title: done.toast, icon: 'none' })
    const result = done.result(reply.r)
    if (done.tellAtOnce) caller.tell(result)
    later(() => {
      if (!done.tellAtOnce) caller.tell(result)
      void store.dispatch('updateDevacesInfo')
    }, RULE_DONE_DELAY)
    backAfter(RULE_DONE_DELAY)
    return true
  }

  return { busy, calendarShown, calendar, wheelShown, dateText, weekText, timeText, chooseWeek, setDates, onDates, finish }
}
