// Picker hand-overs: a picker page answers its caller through one app event, typed here. A picker
// that opens on a value (the current city, the ticked weekdays, the rule being edited) finds it in
// the hand-over cache under its start key, written by `open` just before the picker opens.
// Caller:  const places = usePicker('searchData')                                 // in setup
//          places.open('/pages/equipment/search', (place) => ...)                // listens once
//          cities.open('/pages/equipment/citySelect/citySelect', city, onCity)   // start value first
// Picker:  const city = startOf('citySelect')                                   // the start value
//          const pick = usePickerPage('citySelect'); pick.answer(city)           // emits, goes back
//          pick.tell(result)                                                     // emits, stays
//          pick.cancel()                                                         // every listener goes, back
// A picker left any other way drops every listener of its event on unload (unless `keepOnLeave`).
import { getCurrentInstance, onUnmounted } from 'vue'
import { $emit, $off, $on } from '@/platform/bus'
import { onUnload, type StackUrl } from '@/platform/router'
import { go } from '@/common/navigate'
import { $getCache, $setCache } from '@/common/screen'
import type { BedRule, EventFilter, RadarWeekList, WarnRule } from '@/common/api/device'
import type { Id } from '@/common/api/reply'
import type { ServiceAddress } from '@/common/api/life'
import type { BedRuleDate } from '@/common/radar/bed'
import type { MapPick, PlacePick } from '@/platform/map/types'

export interface CityPick { cityName?: string; [field: string]: unknown }
export interface WeekRow { text: string; value: string; check: boolean }
export type RuleResult<R> = { type: 'update'; data: R } | { type: 'delete' }
/** the bed rule editor's start: the zone's stored rule and where it belongs */
export type BedRuleStart = BedRuleDate & { deviceId: Id | undefined; roomZoneId: Id | undefined }

/** a type in the table below (nothing at run time) */
const type = <T>(): T => undefined as T

/**
 * Every hand-over: what its answer carries and, for a picker that opens on a value, the cache key
 * its caller writes that value under (`startKey`) and the value's type (`start`).
 */
export const HAND_OVERS = {
  searchData: { answer: type<PlacePick>() },
  citySelect: { startKey: 'position', start: type<string>(), answer: type<CityPick>() },
  detailsScreenResult: { startKey: 'detailsScreenInfo', start: type<EventFilter>(), answer: type<EventFilter>() },
  selectWeek: { startKey: 'weeks', start: type<RadarWeekList>(), answer: type<WeekRow[]>() },
  bedRule: { startKey: 'bedRuleCache', start: type<BedRuleStart>(), answer: type<RuleResult<BedRule>>() },
  alertRule: { startKey: 'alertRuleCache', start: type<Partial<WarnRule>>(), answer: type<RuleResult<WarnRule>>() },
  addressinfo: { answer: type<ServiceAddress>() },
  getMapData: { answer: type<MapPick>() },
} as const

type Table = typeof HAND_OVERS
export type HandOver = keyof Table
/** Every picker event and what it carries. */
export type HandOvers = { [E in HandOver]: Table[E]['answer'] }
/** The hand-overs that open on a start value. */
export type StartingHandOver = { [E in HandOver]: Table[E] extends { startKey: string } ? E : never }[HandOver]
/** The start value of hand-over `E` (never for one that opens on nothing). */
export type StartOf<E extends HandOver> = E extends StartingHandOver ? Table[E]['start'] : never
/** The start values by their cache keys, as `store/cache.ts` takes them. */
export type HandOverStarts = { [E in StartingHandOver as Table[E]['startKey']]: Table[E]['start'] }

const startKeyOf = (event: HandOver): keyof HandOverStarts | undefined => (HAND_OVERS[event] as { startKey?: keyof HandOverStarts }).startKey

/** The start value the caller of `event` left, as the picker reads it. */
export function startOf<E extends StartingHandOver>(event: E): StartOf<E> | undefined {
  return $getCache(HAND_OVERS[event].startKey) as StartOf<E> | undefined
}

/**
 * The caller's side, set up once per component: `open(url, onAnswer)` listens once for the answer
 * and opens the picker; `open(url, start, onAnswer)` first writes the picker's start value. A new
 * open drops the earlier wait; so do a failed navigation, `drop()` and the caller's unmount.
 */
export function usePicker<E extends HandOver>(event: E) {
  let drop = () => {}
  if (getCurrentInstance()) onUnmounted(() => drop())
  function open(url: StackUrl, onAnswer: (value: HandOvers[E]) => void): Promise<void>
  function open(url: StackUrl, start: StartOf<E>, onAnswer: (value: HandOvers[E]) => void): Promise<void>
  function open(url: StackUrl, ...rest: [(value: HandOvers[E]) => void] | [StartOf<E>, (value: HandOvers[E]) => void]): Promise<void> {
    const onAnswer = rest.length === 2 ? rest[1] : rest[0]
    const key = startKeyOf(event)
    if (rest.length === 2 && key) $setCache(key, rest[0] as never)
    drop()
    const handler = (value: HandOvers[E]) => {
      drop()
      onAnswer(value)
    }
    const off = () => $off(event, handler)
    drop = off
    $on(event, handler)
    return go.to(url).then((opened) => void (opened || off()))
  }
  return { open, drop: () => drop() }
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
