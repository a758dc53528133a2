// Taps are ignored until the request has settled (and, when asked, a minimum time has passed).
//   const { busy, run } = useTapGuard()        // or useTapGuard(1500): the reply, and at least 1500 ms
//   const res = await run(() => PostThing(body).catch(() => null))
//   <Button :disabled="busy">   or   <span :class="{ 'hv-busy': busy }">   (dimmed, takes no tap)
// Which piece for a write:
//   a form                      useFormSave / useSettingsScreen
//   an act, then leave          usePageBack().run / useRelease
//   a question, then an act     askThenDo
//   a lone act                  useTapGuard
//   a server-held value         ServerSwitch / useServerChoice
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
