// View half of the circle map: a centre marker and a circle of `sliderValue` metres; a tap moves the centre.
import { coord, copy, hasCentre, type ViewContext, type ViewHalf } from '@/platform/map/bridge'
import { centreMarker, COLOR, DELAY, newMap, type Pair } from '@/platform/map/draw'
import type { MapNamespace, MapOverlay, MapTap, MapView } from '@/platform/map/types'

export interface CircleData {
  sliderValue: number | string
  latitude: number | string
  longitude: number | string
}

export function createCircleView(ctx: ViewContext) {
  let ns: MapNamespace | null = null
  let map: MapView | null = null
  let data: CircleData | null = null
  let marker: MapOverlay | null = null
  let circle: MapOverlay | null = null
  let loading = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const point = (): Pair => [coord(data!.longitude), coord(data!.latitude)]

  function clear() {
    if (marker) map!.remove(marker)
    if (circle) map!.remove(circle)
    marker = circle = null
  }

  function draw() {
    if (!hasCentre(data)) return
    marker = centreMarker(ns!, point(), [-18, -40])
    map!.add(marker)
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

  function onTap(e: MapTap) {
    data!.latitude = e.lnglat.getLat()
    data!.longitude = e.lnglat.getLng()
    clear()
    ctx.call('onMapChange', { sliderValue: data!.sliderValue, latitude: data!.latitude, longitude: data!.longitude })
    draw()
  }

  return {
    loadData(d: CircleData) {
      data = copy(d)
      if (map) {
        clear()
        draw()
        return
      }
      if (!hasCentre(d) || loading) return
      loading = true
      ctx.call('onMsg', true)
      ctx.loadMap((n) => {
        ns = n
        ctx.call('onMsg', false)
        timer = setTimeout(() => {
          const el = ctx.container()
          if (!el) return
          map = newMap(n, el, point())
          map.on('click', onTap)
          draw()
        }, DELAY)
      })
    },
    dispose() {
      clearTimeout(timer)
      map?.destroy()
    },
  } satisfies ViewHalf & Record<string, unknown>
}
