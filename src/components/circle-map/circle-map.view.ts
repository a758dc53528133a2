// View half of the circle map: a centre marker and a circle of `sliderValue` metres; a tap moves the centre.
import { coord, copy, hasCentre, type ViewContext, type ViewHalf } from '@/platform/map/bridge'
import { centreMarker, COLOR, DELAY, newMap, type Pair } from '@/platform/map/draw'
import { mapOpening } from '@/platform/map/opening'
import type { MapNamespace, MapOverlay, MapTap, MapView } from '@/platform/map/types'

export interface CircleData {
  sliderValue: number | string
  latitude: number | string
  longitude: number | string
}

/**
 * Data may arrive before the map does, so the latest record is kept in `data` and drawn from
 * there, whether by the build, a later loadData or a tap. The marker and circle are replaced as a
 * pair on each change.
 */
export function createCircleView(ctx: ViewContext) {
  let ns: MapNamespace | null = null
  let map: MapView | null = null
  let data: CircleData | null = null
  let marker: MapOverlay | null = null
  let circle: MapOverlay | null = null

  // Longitude comes first, the reverse of the field order in CircleData. `data` must already be
  // set.
  const point = (): Pair => [coord(data!.longitude), coord(data!.latitude)]

  // Both overlays are set only in `draw`, which runs once the map exists, so a non-null overlay
  // implies a non-null map.
  function clear() {
    if (marker) map!.remove(marker)
    if (circle) map!.remove(circle)
    marker = circle = null
  }

  function draw() {
    // After a `clear`, a record without a centre leaves the map bare.
    if (!hasCentre(data)) return
    marker = centreMarker(ns!, point(), [-18, -40])
    map!.add(marker)
    // A radius sent as text is converted, so "350" gives 350; an empty or non-numeric value gives
    // 0.
    circle = new ns!.Circle({
      center: point(),
      radius: Number(data!.sliderValue) || 0,
      strokeColor: COLOR,
      strokeWeight: 2,
      strokeOpacity: 1,
      fillColor: COLOR,
      fillOpacity: 0.4,
    })
    map!.add(circle)
    map!.setFitView([circle])
  }

  // The new centre is written to `data` first because `draw` reads it from there. The radius is
  // untouched, and the whole record is reported before the redraw.
  function onTap(e: MapTap) {
    data!.latitude = e.lnglat.getLat()
    data!.longitude = e.lnglat.getLng()
    clear()
    ctx.call('onMapChange', { sliderValue: data!.sliderValue, latitude: data!.latitude, longitude: data!.longitude })
    draw()
  }

  // built on the centre of the latest data; a first build that finds no container is not tried again
  const opening = mapOpening(ctx, { delay: DELAY, loadedAt: 'arrival', retry: false }, (n, el) => {
    ns = n
    map = newMap(n, el, point())
    map.on('click', onTap)
    draw()
  })

  return {
    loadData(d: CircleData) {
      // Stored before the map check, so a build still under way uses the newest values: 200
      // followed by 500 before the map is ready draws 500.
      data = copy(d)
      if (map) {
        clear()
        draw()
        return
      }
      if (hasCentre(d)) opening.open()
    },
    dispose() {
      opening.dispose()
      map?.destroy()
    },
  } satisfies ViewHalf & Record<string, unknown>
}
