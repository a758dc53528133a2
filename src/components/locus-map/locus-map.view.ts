// View half of the track map: one line through a day's points, with direction marks.
import { copy, type ViewContext, type ViewHalf } from '@/platform/map/bridge'
import { COLOR, DELAY, newMap, pairs } from '@/platform/map/draw'
import type { MapNamespace, MapOverlay, MapView } from '@/platform/map/types'

export interface TrackData {
  info: unknown[]
}

export function createLocusView(ctx: ViewContext) {
  let ns: MapNamespace | null = null
  let map: MapView | null = null
  let path: [number, number][] = []
  let line: MapOverlay | null = null
  let loading = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function drawLine() {
    line = new ns!.Polyline({
      path,
      showDir: true,
      isOutline: true,
      borderWeight: 3,
      strokeColor: COLOR,
      strokeOpacity: 1,
      strokeWeight: 6,
      strokeStyle: 'solid',
      zIndex: 50,
    })
    line.setMap(map)
    map!.setFitView([line])
  }

  return {
    loadData(d: TrackData) {
      if (map && line) map.remove(line)
      line = null
      const next = pairs(copy(d)?.info)
      path = next
      if (!next.length) return
      if (map) return drawLine()
      if (loading) return
      loading = true
      ctx.call('onMsg', true)
      ctx.loadMap((n) => {
        ns = n
        ctx.call('onMsg', false)
        timer = setTimeout(() => {
          const el = ctx.container()
          loading = false
          if (!el || !path.length) return
          map = newMap(n, el, path[0])
          drawLine()
        }, DELAY)
      })
    },
    dispose() {
      clearTimeout(timer)
      map?.destroy()
    },
  } satisfies ViewHalf & Record<string, unknown>
}
