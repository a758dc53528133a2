// Taps are ignored until the request has settled (and, when asked, a minimum time has passed).
import { getCurrentInstance, onUnmounted, ref } from 'vue'

export function useTapGuard(minMs = 0) {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) onUnmounted(() => clearTimeout(timer))
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const started = Date.now()
    try {
      return await task()
    } finally {
      const wait = minMs - (Date.now() - started)
      if (wait > 0) timer = setTimeout(() => (busy.value = false), wait)
      else busy.value = false
    }
  }
  return { busy, run }
}
