// The wait of the search boxes: a task runs once the text has rested for the given time.
import { getCurrentInstance, onUnmounted } from 'vue'

export function useSearchDelay(ms = 500) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => clearTimeout(timer)
  if (getCurrentInstance()) onUnmounted(cancel)
  return {
    /** (re)starts the wait; a change within it starts it again */
    schedule(task: () => void): void {
      cancel()
      timer = setTimeout(task, ms)
    },
    cancel,
  }
}
