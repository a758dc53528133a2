// The bridge between a map widget's page half and its view half: the view half observes bound
// values (each new value arrives whole, as a copy, in order) and reports by calling named methods
// of the page half (as messages: a copy, delivered later, never to an unmounted widget).
import { onMounted, onUnmounted, watch, type Ref, type WatchSource } from 'vue'
import { mapMixin, type MapLoader } from './loader'

export interface ViewContext {
  /** the widget's element `container` */
  container(): HTMLElement | null
  /** calls a named method of the page half */
  call(method: string, arg: unknown): void
  loadMap: MapLoader
}

export interface ViewHalf {
  dispose(): void
}

export const copy = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

/** Number of a coordinate as the hosts give it (number or decimal text); NaN when empty. */
export const coord = (v: unknown): number => (v === '' || v === null || v === undefined ? NaN : Number(v))

export const hasCentre = (d: { latitude?: unknown; longitude?: unknown } | null | undefined): boolean =>
  !!d && Number.isFinite(coord(d.latitude)) && Number.isFinite(coord(d.longitude))

type PageMethods = Record<string, (arg: never) => void>

export function useViewHalf<V extends ViewHalf>(container: Ref<HTMLElement | null>, methods: PageMethods, make: (ctx: ViewContext) => V) {
  let alive = true
  let view: V | null = null
  const observers: (() => void)[] = []
  const ctx: ViewContext = {
    container: () => container.value,
    call(method, arg) {
      const a = copy(arg)
      void Promise.resolve().then(() => alive && (methods[method] as ((x: unknown) => void) | undefined)?.(a))
    },
    loadMap: (cb) => mapMixin.loadMap(cb),
  }
  onMounted(() => {
    view = make(ctx)
    for (const start of observers) start()
  })
  onUnmounted(() => {
    alive = false
    view?.dispose()
  })
  return {
    /** the view half's observer of a bound value */
    observe<T>(source: WatchSource<T>, observer: (view: V, value: T) => void): void {
      observers.push(() => watch(source, (v) => alive && view && observer(view, copy(v)), { deep: true, immediate: true }))
    },
  }
}
