// A long press: holding a pointer down for `ms` runs the task; lifting, leaving or scrolling earlier drops it.
//   const press = useLongPress(); <div v-bind="press.on(() => remove(row))">
import { getCurrentInstance, onUnmounted } from 'vue'

export function useLongPress(ms = 600) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const drop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentInstance()) onUnmounted(drop)
  return {
    on(task: () => void) {
      return {
        onPointerdown: () => {
          drop()
          timer = setTimeout(() => {
            timer = undefined
            task()
          }, ms)
        },
        onPointerup: drop,
        onPointerleave: drop,
        onPointercancel: drop,
        onContextmenu: (e: Event) => e.preventDefault(),
      }
    },
  }
}
