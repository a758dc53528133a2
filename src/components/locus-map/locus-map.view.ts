// View half of the track map: one line through a day's points, with direction marks.
import { copy, type ViewContext, type ViewHalf } from '@/platform/map/bridge'
import { COLOR, DELAY, newMap, pairs } from '@/platform/map/draw'
import { mapOpening } from '@/platform/map/opening'
import type { MapNamespace, MapOverlay, MapView } from '@/platform/map/types'

export interface TrackData {
  info: unknown[]
}

export function createLocusView(ctx: ViewContext) {
  let ns: MapNamespace | null = null
  let map: MapView | null = null
  let path: [number, number][] = []
  let line: MapOverlay | null = null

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

  // built on the latest day's points; a day emptied meanwhile (or no container) waits for the next day
  const opening = mapOpening(ctx, { delay: DELAY, loadedAt: 'arrival', retry: true }, (n, el) => {
    if (!path.length) return
    ns = n
    map = newMap(n, el, path[0])
    drawLine()
  })

  return {
    loadData(d: TrackData) {
      if (map && line) map.remove(line)
      line = null
      const next = pairs(copy(d)?.info)
      path = next
      if (!next.length) return
      if (map) return drawLine()
      opening.open()
    },
    dispose() {
      opening.dispose()
      map?.destroy()
    },
  } satisfies ViewHalf & Record<string, unknown>
}
