// View half of the point map: one position, with a marker for a device, without one for the phone.
import { coord, copy, hasCentre, type ViewContext, type ViewHalf } from '@/platform/map/bridge'
import { centreMarker, newMap, type Pair } from '@/platform/map/draw'
import { mapOpening } from '@/platform/map/opening'
import type { MapNamespace, MapOverlay, MapView } from '@/platform/map/types'

export interface PointData {
  /**
   * 'add' places a marker at the position; 'cur' only centres the map there.
   */
  type: 'add' | 'cur'
  latitude: number | string
  longitude: number | string
}

export function createPointView(ctx: ViewContext) {
  let ns: MapNamespace | null = null
  let map: MapView | null = null
  let data: PointData | null = null
  let marker: MapOverlay | null = null

  // Reads data at the time of the call, so a position replaced before the map is built is the one
  // that gets centred.
  const point = (): Pair => [coord(data!.longitude), coord(data!.latitude)]

  function placeMarker() {
    marker = centreMarker(ns!, point(), [-20, -20])
    map!.add(marker)
    map!.setCenter(point())
    map!.setFitView()
  }

  // built as the namespace arrives; loading ends with the map
  const opening = mapOpening(ctx, { delay: 0, loadedAt: 'built', retry: false }, (n, el) => {
    ns = n
    map = newMap(n, el, point())
    if (data!.type === 'add') placeMarker()
  })

  return {
    loadData(d: PointData) {
      // Leaves data and the map as they were; this also means the map is never opened while data
      // is null, which point() relies on.
      if (!hasCentre(d)) return
      data = copy(d)
      if (map) {
        // The old marker goes in both cases, so changing from a device to the phone leaves none
        // behind.
        if (marker) map.remove(marker)
        marker = null
        if (data.type === 'add') placeMarker()
        else map.setCenter(point())
        return
      }
      opening.open()
    },
    dispose() {
      opening.dispose()
      // The map is still null if disposal comes before it was built.
      map?.destroy()
    },
  } satisfies ViewHalf & Record<string, unknown>
}
