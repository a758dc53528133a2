// Helpers for tests of the map views and widgets (not used by the app).
import { mapMixin } from './loader'
import { LngLat, mapOf, type LeafletMap } from './leaflet-map'
import type { ViewContext } from './bridge'

/** A container with a size, as the phone's layout would give it. */
export function sizedContainer(width = 360, height = 300): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientWidth', { value: width, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: height, configurable: true })
  document.body.appendChild(el)
  return el
}

export function viewContext(el: HTMLElement) {
  const calls: [string, unknown][] = []
  const ctx: ViewContext = {
    container: () => el,
    call: (method, arg) => calls.push([method, JSON.parse(JSON.stringify(arg))]),
    loadMap: (cb) => mapMixin.loadMap(cb),
  }
  const of = (method: string) => calls.filter(([m]) => m === method).map(([, a]) => a)
  return { ctx, calls, of }
}

export async function until(test: () => unknown, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error('condition not reached')
    await new Promise((r) => setTimeout(r, 10))
  }
}

export const mapIn = (el: HTMLElement): LeafletMap => {
  const m = mapOf(el)
  if (!m) throw new Error('no map in the element')
  return m
}

export const tap = (el: HTMLElement, lng: number, lat: number) => mapIn(el).emit('click', { lnglat: new LngLat(lng, lat) })

/** The map's visible area holds the given [longitude, latitude] points. */
export const framed = (el: HTMLElement, pts: [number, number][]) =>
  pts.every(([lng, lat]) => mapIn(el).leaflet.getBounds().contains([lat, lng]))
