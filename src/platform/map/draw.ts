// Drawing values shared by the map views.
import { mapSiteImage } from './images/images'
import type { MapNamespace, MapOverlay, MapView } from './types'

export type Pair = [number, number]

export const ZOOM = 13

/** A map in the widget's element, centred on [longitude, latitude]. */
export const newMap = (ns: MapNamespace, el: HTMLElement, centre: Pair): MapView => new ns.Map(el, { resizeEnable: true, center: centre, zoom: ZOOM })

/** The centre marker: 40 × 40 picture; the offset puts the picture's top-left corner relative to the point. */
export function centreMarker(ns: MapNamespace, at: Pair, offset: Pair): MapOverlay {
  return new ns.Marker({
    position: new ns.LngLat(at[0], at[1]),
    offset: new ns.Pixel(offset[0], offset[1]),
    icon: new ns.Icon({ size: new ns.Size(40, 40), image: mapSiteImage, imageSize: new ns.Size(40, 40) }),
  })
}

/** [longitude, latitude] pairs with two finite numbers (numbers or decimal texts); others are left out. */
export function pairs(list: unknown): Pair[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((p): p is unknown[] => Array.isArray(p) && p.length >= 2 && p[0] !== '' && p[1] !== '')
    .map((p) => [Number(p[0]), Number(p[1])] as Pair)
    .filter((p) => Number.isFinite(p[0]) && Number.isFinite(p[1]))
}

export const COLOR = '#3D7BF5'
export const DELAY = 100
