// Timers bound to the calling page: a poll, a countdown and a one-off delay stop by themselves
// when the page hides or unloads (and when the component unmounts); debounce and throttle beside them.
//   const poll = usePoll(reload, 60000); onShow(() => poll.start())   // hide stops it
//   const cd = useCountdown(60, { onEnd }); cd.start(); cd.left.value  // seconds left
//   const later = usePageTimeout(); later(() => ..., 1000)            // dropped on unload
//   const frames = useFrameLoop(); frames.start(step)                 // once per display frame
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { onHide, onUnload } from '@/platform/router'

function bindStop(stop: () => void, { onHidden = true } = {}): void {
  if (!getCurrentInstance()) return
  if (onHidden) onHide(stop)
  onUnload(stop)
  onUnmounted(stop)
}

export interface Poll {
  /** (re)starts the repeat; `now` runs the task at once as well */
  start(now?: boolean): void
  stop(): void
  readonly running: Ref<boolean>
}

/**
 * Runs `task` every `ms` while started; the page's hide and unload stop it. With `keepOnHide`
 * it goes on while another page covers this one (a live view) and stops on unload and unmount.
 */
export function usePoll(task: () => void, ms: number, { keepOnHide = false } = {}): Poll {
  let timer: ReturnType<typeof setInterval> | undefined
  const running = ref(false)
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }
  bindStop(stop, { onHidden: !keepOnHide })
  return {
    start(now = false) {
      stop()
      running.value = true
      timer = setInterval(task, ms)
      if (now) task()
    },
    stop,
    running,
  }
}

export interface Countdown {
  /** seconds left; 0 when not running */
  readonly left: Ref<number>
  readonly running: Ref<boolean>
  start(seconds?: number): void
  stop(): void
}

/** Counts whole seconds down; `onEnd` runs when it reaches 0 (not when stopped). Hide and unload stop it. */
export function useCountdown(seconds: number, { onEnd }: { onEnd?: () => void } = {}): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined
  const left = ref(0)
  const running = ref(false)
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
    left.value = 0
  }
  bindStop(stop)
  return {
    left,
    running,
    start(from = seconds) {
      stop()
      left.value = from
      running.value = true
      timer = setInterval(() => {
        left.value--
        if (left.value <= 0) {
          stop()
          onEnd?.()
        }
      }, 1000)
    },
    stop,
  }
}

/** A delay that is dropped when the page unloads (not on hide). Returns its cancel. */
export function usePageTimeout(): (task: () => void, ms: number) => () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  bindStop(
    () => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
    { onHidden: false },
  )
  return (task, ms) => {
    const t = setTimeout(() => {
      timers.delete(t)
      task()
    }, ms)
    timers.add(t)
    return () => {
      clearTimeout(t)
      timers.delete(t)
    }
  }
}

export interface Delayed<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

/** Runs `fn` once the calls have rested for `ms`, with the last call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Delayed<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const call = (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => fn(...args), ms)
  }
  call.cancel = () => clearTimeout(timer)
  if (getCurrentInstance()) onUnmounted(call.cancel)
  return call
}

/** The first call opens an `ms` window and runs, with its own arguments, at the window's end; calls inside the window are dropped. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms = 100): Delayed<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const call = (...args: A) => {
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, ms)
  }
  call.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentInstance()) onUnmounted(call.cancel)
  return call
}

export interface FrameLoop {
  /** (re)starts: `step` runs at once, then once per display frame */
  start(step: () => void): void
  stop(): void
}

/** A task run once per display frame while started; the page's hide and unload stop it. */
export function useFrameLoop(): FrameLoop {
  let handle: number | undefined
  let gen = 0
  const stop = () => {
    gen++
    if (handle !== undefined) cancelAnimationFrame(handle)
    handle = undefined
  }
  bindStop(stop)
  return {
    start(step) {
      stop()
      const mine = gen
      const tick = () => {
        if (mine !== gen) return
        step()
        if (mine === gen) handle = requestAnimationFrame(tick)
      }
      tick()
    },
    stop,
  }
}
