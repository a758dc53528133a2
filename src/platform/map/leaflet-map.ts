// Our map namespace, drawn with Leaflet: a plain background with a scale (tiles only when the
// setting mapTiles names a tile address), markers, circles, polygons with an outline
// editor, and track lines with direction marks. Points are GCJ-02 [longitude, latitude].
import { env } from '@/env'
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map.css'
import { stockMarkerImage } from './images/images'
import { PolygonEditor } from './polygon-editor'
import type {
  CircleOptions, IconLike, LngLatLike, MapNamespace, MapOptions, MapOverlay, MapTap, MapView,
  MarkerOptions, PathOverlay, PixelLike, PolygonOptions, PolylineOptions, Position, SizeLike, StrokeStyle, TapHandler,
} from './types'

/**
 * An empty setting leaves out both the tile layer and the attribution control.
 */
const TILES = env.mapTiles
/**
 * The closest zoom `setFitView` goes to, so that one marker or a tiny shape does not fill the view
 * at MAX_ZOOM.
 */
const FIT_MAX_ZOOM = 17
const MIN_ZOOM = 3
const MAX_ZOOM = 19

export class LngLat implements LngLatLike {
  constructor(
    public lng: number,
    public lat: number,
  ) {}
  getLng(): number {
    return this.lng
  }
  getLat(): number {
    return this.lat
  }
  toArray(): [number, number] {
    return [this.lng, this.lat]
  }
}

export class Size implements SizeLike {
  constructor(
    public width: number,
    public height: number,
  ) {}
}

export class Pixel implements PixelLike {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

export class Icon implements IconLike {
  size: SizeLike
  image: string
  imageSize?: SizeLike
  constructor(o: { size: SizeLike; image: string; imageSize?: SizeLike }) {
    this.size = o.size
    this.image = o.image
    this.imageSize = o.imageSize
  }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
/**
 * Leaflet takes latitude first, so a pair is swapped here: [116.4, 39.9] becomes latLng(39.9,
 * 116.4). `Number` also accepts decimal texts.
 */
const toLatLng = (p: Position): L.LatLng => (Array.isArray(p) ? L.latLng(Number(p[1]), Number(p[0])) : L.latLng(Number(p.lat), Number(p.lng)))
// points leave the map in six decimals, as the map service gives them
const fromLatLng = (ll: L.LatLng): LngLat => new LngLat(round6(ll.lng), round6(ll.lat))
/**
 * Lets callers pass one item, an array or nothing; null and undefined become an empty list.
 */
const list = <T>(v: T | T[] | null | undefined): T[] => (v == null ? [] : Array.isArray(v) ? v : [v])

/**
 * Shared by circles, polygons and lines. A missing fill colour falls back to the stroke colour,
 * then to the default blue. The shapes are not interactive, so a tap on one reaches the map's own
 * click handlers.
 */
function pathStyle(o: StrokeStyle, fill: boolean): L.PathOptions {
  return {
    color: o.strokeColor ?? '#3D7BF5',
    weight: o.strokeWeight ?? 2,
    opacity: o.strokeOpacity ?? 1,
    dashArray: o.strokeStyle === 'dashed' ? '8 6' : undefined,
    fill,
    fillColor: o.fillColor ?? o.strokeColor ?? '#3D7BF5',
    fillOpacity: o.fillOpacity ?? 0.4,
    interactive: false,
  }
}

export type OverlayKind = 'marker' | 'circle' | 'polygon' | 'polyline'

/**
 * The link between overlay and map is kept on both sides: `map` here and the `overlays` set in
 * LeafletMap. Go through `setMap`, or the map's `add` and `remove`, which change both; calling
 * `attach` or `detach` directly would leave the set out of step.
 */
abstract class Overlay implements MapOverlay {
  map: LeafletMap | null = null
  zIndex = 10
  abstract readonly kind: OverlayKind
  abstract readonly layer: L.Layer
  /**
   * Null when there is nothing to fit, as with an empty path; `setFitView` passes over such
   * overlays.
   */
  abstract bounds(): L.LatLngBounds | null

  setMap(map: MapView | null): void {
    if (map) map.add(this)
    else this.map?.remove(this)
  }
  getMap(): LeafletMap | null {
    return this.map
  }
  /** called by the map */
  attach(map: LeafletMap): void {
    this.map = map
    this.layer.addTo(map.leaflet)
  }
  detach(): void {
    this.layer.remove()
    this.map = null
  }
}

export class Marker extends Overlay {
  readonly kind = 'marker'
  readonly layer: L.Marker
  constructor(o: MarkerOptions) {
    super()
    this.layer = L.marker(toLatLng(o.position), { icon: leafletIcon(o.icon, o.offset), interactive: false, keyboard: false })
    // Joining the map comes last in the constructor, because `add` attaches the layer at once.
    if (o.map) o.map.add(this)
  }
  getPosition(): LngLat {
    return fromLatLng(this.layer.getLatLng())
  }
  setPosition(p: Position): void {
    this.layer.setLatLng(toLatLng(p))
  }
  bounds(): L.LatLngBounds {
    const ll = this.layer.getLatLng()
    return L.latLngBounds(ll, ll)
  }
}

/**
 * Leaflet's anchor runs from the picture's top-left corner to the point, while our offset runs
 * from the point to that corner, so the signs flip: offset (-20, -40) becomes anchor (20, 40).
 * Without an offset the bottom middle of the picture stands on the point. A missing or empty icon
 * gives the stock marker.
 */
function leafletIcon(icon: IconLike | string | undefined, offset: PixelLike | undefined): L.Icon {
  if (!icon || typeof icon === 'string') {
    // the stock marker stands above its point
    const at = offset ? [-offset.x, -offset.y] : [12.5, 34]
    return L.icon({ iconUrl: icon || stockMarkerImage, iconSize: [25, 34], iconAnchor: at as L.PointTuple })
  }
  // The drawn size wins over the icon's own size when both are given.
  const size = icon.imageSize ?? icon.size
  const at = offset ? [-offset.x, -offset.y] : [size.width / 2, size.height]
  return L.icon({ iconUrl: icon.image, iconSize: [size.width, size.height], iconAnchor: at as L.PointTuple })
}

export class Circle extends Overlay {
  readonly kind = 'circle'
  readonly layer: L.Circle
  constructor(o: CircleOptions) {
    super()
    this.zIndex = o.zIndex ?? 10
    // A radius given as text is converted, and one that is no number becomes 0, since Leaflet
    // throws on a NaN radius.
    this.layer = L.circle(toLatLng(o.center), { radius: Number(o.radius) || 0, ...pathStyle(o, true) })
    if (o.map) o.map.add(this)
  }
  getCenter(): LngLat {
    return fromLatLng(this.layer.getLatLng())
  }
  getRadius(): number {
    return this.layer.getRadius()
  }
  bounds(): L.LatLngBounds {
    // Computed from centre and radius, so it works before the circle is on a map. `toBounds` takes
    // the full side length: radius 500 gives a box of 1000 m. The minimum of 1 m keeps a zero
    // radius from giving an empty box.
    return this.layer.getLatLng().toBounds(Math.max(this.getRadius(), 1) * 2)
  }
}

export class Polygon extends Overlay implements PathOverlay {
  readonly kind = 'polygon'
  readonly layer: L.Polygon
  constructor(o: PolygonOptions) {
    super()
    this.zIndex = o.zIndex ?? 10
    this.layer = L.polygon(o.path.map(toLatLng), pathStyle(o, true))
    if (o.map) o.map.add(this)
  }
  /**
   * Leaflet holds a polygon as a list of rings; this returns the outer one. The array is a copy
   * because the outline editor splices it while working and hands it back through `setLatLngs`.
   */
  latLngs(): L.LatLng[] {
    const rings = this.layer.getLatLngs() as L.LatLng[][]
    return rings.length && Array.isArray(rings[0]) ? [...rings[0]] : [...(rings as unknown as L.LatLng[])]
  }
  getPath(): LngLat[] {
    return this.latLngs().map(fromLatLng)
  }
  setPath(path: Position[]): void {
    this.setLatLngs(path.map(toLatLng))
  }
  setLatLngs(path: L.LatLng[]): void {
    this.layer.setLatLngs(path)
  }
  bounds(): L.LatLngBounds | null {
    const path = this.latLngs()
    return path.length ? L.latLngBounds(path) : null
  }
}

/** Bearing in degrees clockwise from north, on the map's projection. */
function bearing(a: L.LatLng, b: L.LatLng): number {
  const p = L.CRS.EPSG3857.project(a)
  const q = L.CRS.EPSG3857.project(b)
  // East goes first in atan2 so that north is 0 and angles grow clockwise: due east gives atan2(d,
  // 0) = 90 degrees. This matches the CSS rotation of an arrow drawn pointing up.
  return (Math.atan2(q.x - p.x, q.y - p.y) * 180) / Math.PI
}

const arrowIcon = (deg: number) =>
  L.divIcon({
    className: 'hv-map-arrow',
    iconSize: [12, 12],
    html: `<svg width="12" height="12" viewBox="0 0 12 12" style="transform:rotate(${deg.toFixed(1)}deg)"><path d="M2.5 9 L6 3 L9.5 9" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  })

/**
 * A track is a group of layers: the optional outline, the line above it, then the direction
 * arrows. The group cannot give back one path, so the points are kept in `path`.
 */
export class Polyline extends Overlay implements PathOverlay {
  readonly kind = 'polyline'
  readonly layer: L.FeatureGroup
  private path: L.LatLng[]
  constructor(o: PolylineOptions) {
    super()
    this.zIndex = o.zIndex ?? 10
    this.path = o.path.map(toLatLng)
    const layers: L.Layer[] = []
    const weight = o.strokeWeight ?? 6
    if (o.isOutline) {
      // The outline is a wider line underneath, and its border shows on both sides: weight 6 with
      // border 1 draws a line of 8, leaving 1 pixel visible on each side.
      layers.push(L.polyline(this.path, { ...pathStyle(o, false), color: o.outlineColor ?? '#1D4FB8', weight: weight + 2 * (o.borderWeight ?? 1) }))
    }
    layers.push(L.polyline(this.path, { ...pathStyle(o, false), weight }))
    if (o.showDir) {
      for (let i = 1; i < this.path.length; i++) {
        const a = this.path[i - 1]
        const b = this.path[i]
        // Repeated points have no direction, so they get no arrow.
        if (a.equals(b)) continue
        const mid = L.latLng((a.lat + b.lat) / 2, (a.lng + b.lng) / 2)
        layers.push(L.marker(mid, { icon: arrowIcon(bearing(a, b)), interactive: false, keyboard: false }))
      }
    }
    this.layer = L.featureGroup(layers)
    if (o.map) o.map.add(this)
  }
  getPath(): LngLat[] {
    return this.path.map(fromLatLng)
  }
  bounds(): L.LatLngBounds | null {
    return this.path.length ? L.latLngBounds(this.path) : null
  }
}

/**
 * Holds at most one live map per element. Leaflet refuses a container that already has a map, so
 * the constructor looks here and destroys the old one first. The weak keys do not keep removed
 * elements in memory.
 */
const maps = new WeakMap<HTMLElement, LeafletMap>()

/** The map drawn in an element, if any. */
export const mapOf = (el: HTMLElement): LeafletMap | undefined => maps.get(el)

export class LeafletMap implements MapView {
  readonly leaflet: L.Map
  readonly element: HTMLElement
  private overlays = new Set<Overlay>()
  /**
   * Leaflet gets a wrapper instead of the caller's handler; `off` needs this table to find the
   * wrapper again.
   */
  private taps = new Map<TapHandler, L.LeafletMouseEventHandlerFn>()
  private resize?: ResizeObserver
  private destroyed = false

  constructor(container: string | HTMLElement, o: MapOptions) {
    const el = typeof container === 'string' ? document.getElementById(container) : container
    if (!el) throw new Error('map container not found')
    // a new map in the same element takes the old one's place
    maps.get(el)?.destroy()
    this.element = el
    this.leaflet = L.map(el, {
      center: toLatLng(o.center),
      zoom: o.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: !!TILES,
      doubleClickZoom: false,
      zoomAnimation: false,
      markerZoomAnimation: false,
      fadeAnimation: false,
    })
    L.control.scale({ imperial: false }).addTo(this.leaflet)
    if (TILES) L.tileLayer(TILES, { subdomains: '1234', maxZoom: MAX_ZOOM }).addTo(this.leaflet)
    el.classList.add('hv-map')
    if (o.resizeEnable && typeof ResizeObserver !== 'undefined') {
      // Leaflet remembers its container's size, so without this a map opened in a hidden or
      // growing element would go on drawing for the old size.
      this.resize = new ResizeObserver(() => this.leaflet.invalidateSize({ pan: false }))
      this.resize.observe(el)
    }
    // Registered once Leaflet has accepted the element, so a constructor that throws leaves no
    // entry behind.
    maps.set(el, this)
  }

  setCenter(center: Position): void {
    this.leaflet.setView(toLatLng(center), this.leaflet.getZoom(), { animate: false })
  }
  getCenter(): LngLat {
    return fromLatLng(this.leaflet.getCenter())
  }
  getZoom(): number {
    return this.leaflet.getZoom()
  }
  setZoom(zoom: number): void {
    this.leaflet.setZoom(zoom, { animate: false })
  }

  add(overlay: MapOverlay | MapOverlay[]): void {
    for (const o of list(overlay) as Overlay[]) {
      // Adding an overlay twice has no effect on it; one that sits on another map is taken off
      // there first, so an overlay is on one map at a time.
      if (o.map === this) continue
      o.map?.remove(o)
      this.overlays.add(o)
      o.attach(this)
    }
    // Leaflet puts newly added shapes on top, whatever their zIndex, so the order is set again
    // after the whole batch.
    this.restack()
  }
  remove(overlay: MapOverlay | MapOverlay[]): void {
    for (const o of list(overlay) as Overlay[]) {
      // `delete` returns false for an overlay that is not on this map, which leaves overlays of
      // other maps untouched.
      if (!o || !this.overlays.delete(o)) continue
      o.detach()
    }
  }
  /** vector overlays in the order of their zIndex (markers stand above them anyway) */
  private restack(): void {
    // Brought forward from lowest to highest, so the highest zIndex ends on top; with 50, 10 and
    // 20 the calls go 10, 20, 50. Equal values keep the order in which they were added.
    const paths = [...this.overlays].filter((o) => o.kind !== 'marker').sort((a, b) => a.zIndex - b.zIndex)
    for (const o of paths) (o.layer as L.Path | L.FeatureGroup).bringToFront()
  }
  getAllOverlays(kind?: OverlayKind): Overlay[] {
    return [...this.overlays].filter((o) => !kind || o.kind === kind)
  }

  setFitView(overlays?: MapOverlay[] | MapOverlay | null): void {
    // Null or nothing means all overlays on the map, but an empty array means none, and the view
    // then stays as it is.
    const chosen = overlays == null ? [...this.overlays] : (list(overlays) as Overlay[])
    let bounds: L.LatLngBounds | null = null
    for (const o of chosen) {
      const b = o?.bounds()
      if (b?.isValid()) bounds = bounds ? bounds.extend(b) : L.latLngBounds(b.getSouthWest(), b.getNorthEast())
    }
    if (bounds) this.fit(bounds)
  }
  private fit(bounds: L.LatLngBounds): void {
    const size = this.leaflet.getSize()
    const sw = bounds.getSouthWest()
    const ne = bounds.getNorthEast()
    // A single point has no extent from which to work out a zoom, so it is centred at the fixed
    // closest zoom.
    if (sw.equals(ne)) return void this.leaflet.setView(sw, FIT_MAX_ZOOM, { animate: false })
    // A hidden element has size 0 and no zoom can be worked out for it; the map is centred and
    // keeps its zoom.
    if (!size.x || !size.y) return void this.leaflet.setView(bounds.getCenter(), this.leaflet.getZoom(), { animate: false })
    // The margin shrinks on small maps: 375 × 600 gives 30, 80 × 200 gives 20. It never takes more
    // than half of the shorter side.
    const pad = Math.min(30, Math.floor(Math.min(size.x, size.y) / 4))
    this.leaflet.fitBounds(bounds, { padding: [pad, pad], maxZoom: FIT_MAX_ZOOM, animate: false })
  }

  on(type: 'click', handler: TapHandler): void {
    // A handler counts once however often it is added, so one `off` is enough to end it.
    if (type !== 'click' || this.taps.has(handler)) return
    const wrap: L.LeafletMouseEventHandlerFn = (e) => handler({ type: 'click', lnglat: fromLatLng(e.latlng) })
    this.taps.set(handler, wrap)
    this.leaflet.on('click', wrap)
  }
  off(type: 'click', handler: TapHandler): void {
    const wrap = this.taps.get(handler)
    if (type !== 'click' || !wrap) return
    this.taps.delete(handler)
    this.leaflet.off('click', wrap)
  }
  /** a tap at a point, as if the member had tapped there */
  emit(type: 'click', e: MapTap): void {
    // Goes through Leaflet's own click event, so handlers added with `on` receive it in the same
    // form as a real tap, with rounded coordinates.
    if (type === 'click') this.leaflet.fire('click', { latlng: toLatLng(e.lnglat) })
  }
  tapListeners(): number {
    return this.taps.size
  }

  destroy(): void {
    if (this.destroyed) return
    // Set first so that a second call returns at once. A view that destroys its map late, after a
    // newer one has taken the element, does not disturb the newer one.
    this.destroyed = true
    this.resize?.disconnect()
    // Overlays only lose their link here; `leaflet.remove()` takes their layers off. They can be
    // added to another map afterwards.
    for (const o of this.overlays) o.map = null
    this.overlays.clear()
    this.taps.clear()
    this.leaflet.remove()
    if (maps.get(this.element) === this) maps.delete(this.element)
  }
}

/** Our namespace: what the map views call. */
export const leafletNamespace: MapNamespace = {
  Map: LeafletMap,
  LngLat,
  Size,
  Pixel,
  Icon,
  Marker,
  Circle,
  Polygon,
  PolygonEditor,
  Polyline,
}
