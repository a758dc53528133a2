// Picker hand-overs: a picker page answers its caller through one app event, typed here.
// Caller:  const places = usePicker('searchData')                                 // in setup
//          places.open('/pages/equipment/search', (place) => ...)                // listens once
// Picker:  const pick = usePickerPage('citySelect'); pick.answer(city)           // emits, goes back
//          pick.tell(result)                                                     // emits, stays
//          pick.cancel()                                                         // every listener goes, back
// A picker left any other way drops every listener of its event on unload (unless `keepOnLeave`).
import { getCurrentInstance, onUnmounted } from 'vue'
import { $emit, $off, $on } from '@/platform/bus'
import { onUnload, type StackUrl } from '@/platform/router'
import { go } from '@/common/navigate'
import type { BedRule, EventFilter, WarnRule } from '@/common/api/device'
import type { ServiceAddress } from '@/common/api/life'
import type { MapPick, PlacePick } from '@/platform/map/types'

export interface CityPick { cityName?: string; [field: string]: unknown }
export interface WeekRow { text: string; value: string; check: boolean }
export type RuleResult<R> = { type: 'update'; data: R } | { type: 'delete' }

/** Every picker event and what it carries. */
export interface HandOvers {
  searchData: PlacePick
  citySelect: CityPick
  detailsScreenResult: EventFilter
  selectWeek: WeekRow[]
  bedRule: RuleResult<BedRule>
  alertRule: RuleResult<WarnRule>
  addressinfo: ServiceAddress
  getMapData: MapPick
}
export type HandOver = keyof HandOvers

/**
 * The caller's side, set up once per component: `open(url, onAnswer)` listens once for the answer
 * and opens the picker. A new open drops the earlier wait; so do a failed navigation, `drop()`
 * and the caller's unmount.
 */
export function usePicker<E extends HandOver>(event: E) {
  let drop = () => {}
  if (getCurrentInstance()) onUnmounted(() => drop())
  return {
    open(url: StackUrl, onAnswer: (value: HandOvers[E]) => void): Promise<void> {
      drop()
      const handler = (value: HandOvers[E]) => {
        drop()
        onAnswer(value)
      }
      const off = () => $off(event, handler)
      drop = off
      $on(event, handler)
      return go.to(url).then((opened) => void (opened || off()))
    },
    drop: () => drop(),
  }
}

/** The picker's side: answer (emit and go back), tell (emit, stay) or cancel (drop every listener and go back). */
export function usePickerPage<E extends HandOver>(event: E, { keepOnLeave = false } = {}) {
  if (!keepOnLeave) onUnload(() => $off(event))
  return {
    answer(value: HandOvers[E]): void {
      $emit(event, value)
      void go.back()
    },
    tell(value: HandOvers[E]): void {
      $emit(event, value)
    },
    cancel(): void {
      $off(event)
      void go.back()
    },
  }
}
