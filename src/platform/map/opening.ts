// A map view's opening: on the first data that can be drawn the view says it is loading
// (`onMsg(true)`), asks once for the map namespace and, after its own delay, builds its map in the
// container. `onMsg(false)` goes on the namespace's arrival or once the map is built; a view whose
// build may find nothing to draw opens again on its next data (`retry`). A disposed view builds nothing.
import type { ViewContext } from './bridge'
import type { MapNamespace } from './types'

export interface OpeningRule {
  /** ms from the namespace's arrival to the build; 0 builds on the arrival itself */
  delay: number
  /** when `onMsg(false)` goes */
  loadedAt: 'arrival' | 'built'
  /** once the delay has passed, the next `open()` asks again (the build may have found no container or nothing to draw) */
  retry: boolean
}

export interface MapOpening {
  /** Starts the opening, unless one is under way (or, without `retry`, has been). */
  open(): void
  dispose(): void
}

/** `build` makes the map in `el` from the view's current data. */
export function mapOpening(ctx: ViewContext, rule: OpeningRule, build: (ns: MapNamespace, el: HTMLElement) => void): MapOpening {
  let loading = false
  let disposed = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function run(ns: MapNamespace) {
    const el = ctx.container()
    if (rule.retry) loading = false
    if (disposed || !el) return
    build(ns, el)
    if (rule.loadedAt === 'built') ctx.call('onMsg', false)
  }

  return {
    open() {
      if (loading || disposed) return
      loading = true
      ctx.call('onMsg', true)
      ctx.loadMap((ns) => {
        if (disposed) return
        if (rule.loadedAt === 'arrival') ctx.call('onMsg', false)
        if (rule.delay) timer = setTimeout(() => run(ns), rule.delay)
        else run(ns)
      })
    },
    dispose() {
      disposed = true
      clearTimeout(timer)
    },
  }
}
