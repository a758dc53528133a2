// A closed popup is placed when it is first opened, so that a screen mounts only what it shows;
// once placed it stays (closing keeps what it holds and plays its closing transition).
//
// A popup opened through its own methods (`open()`), here one that loads on demand:
//   const BindDevice = defineAsyncComponent(loadBindDevice)
//   const binder = usePlacedOnOpen<BindDeviceApi>()
//   <BindDevice v-if="binder.placed" :ref="binder.ref" ... />
//   binder.when((b) => b.open())   // places it, then calls once it has mounted (at once later on)
// A popup opened by a prop: `placedOnce(() => shown.value)` turns true with the first opening.
// A kit popup placed already open plays its opening transition only with `transition-appear`.
import { nextTick, reactive, ref, watch, type Ref } from 'vue'

export interface PlacedOnOpen<T> {
  readonly placed: boolean
  /** the template ref of the placed popup */
  ref: (instance: unknown) => void
  when: (fn: (instance: T) => void) => void
}

export function usePlacedOnOpen<T>(): PlacedOnOpen<T> {
  let instance: T | null = null
  const waiting: ((c: T) => void)[] = []
  const state = reactive({
    placed: false,
    ref(c: unknown) {
      instance = (c as T | null) ?? null
      // a function ref is told as soon as the popup has mounted, before the popup's own refs are set
      if (instance) void nextTick(() => {
        for (const fn of waiting.splice(0)) if (instance) fn(instance)
      })
    },
    when(fn: (c: T) => void) {
      if (instance) return fn(instance)
      waiting.push(fn)
      state.placed = true
    },
  })
  return state
}

/** True from the first time `shown` reads true on. */
export function placedOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const placed = ref(shown())
  if (!placed.value) {
    const stop = watch(shown, (v) => {
      if (!v) return
      placed.value = true
      stop()
    }, { flush: 'sync' })
  }
  return placed
}
