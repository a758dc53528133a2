// What the map views call of the map service's namespace (ours over Leaflet, or the service's own script).

export interface LngLatLike {
  lng: number
  lat: number
  getLng(): number
  getLat(): number
}

/** [longitude, latitude] or a point of the namespace. */
export type Position = [number, number] | LngLatLike

export interface SizeLike {
  width: number
  height: number
}

export interface PixelLike {
  x: number
  y: number
}

export interface IconLike {
  size: SizeLike
  image: string
  imageSize?: SizeLike
}

export interface MapTap {
  lnglat: LngLatLike
  type?: string
}

export type TapHandler = (e: MapTap) => void

export interface MapOverlay {
  /**
   * Null takes the overlay off its map.
   */
  setMap(map: MapView | null): void
}

export interface MapView {
  setCenter(center: Position): void
  /** frames the given overlays, or all of them */
  setFitView(overlays?: MapOverlay[] | MapOverlay | null): void
  add(overlay: MapOverlay | MapOverlay[]): void
  remove(overlay: MapOverlay | MapOverlay[]): void
  on(type: 'click', handler: TapHandler): void
  /**
   * Needs the same function object that was given to `on`, so a caller who means to stop listening
   * keeps a reference to it.
   */
  off(type: 'click', handler: TapHandler): void
  destroy(): void
}

/**
 * An overlay whose points can be read back. They come as point objects even where the path was
 * given as pairs, so read them with `getLng()` and `getLat()`, not by index.
 */
export interface PathOverlay extends MapOverlay {
  getPath(): LngLatLike[]
}

export interface EditorEvent {
  type?: string
  target: PathOverlay
}

export type EditorEventName = 'end' | 'adjust' | 'addnode' | 'removenode' | 'add'

export interface PolygonEditorTool {
  on(type: EditorEventName, handler: (e: EditorEvent) => void): void
  open(): void
  close(): void
}

export interface MapOptions {
  resizeEnable?: boolean
  /**
   * Longitude comes first, as in [116.39747, 39.908823]. Leaflet takes latitude first, so a pair
   * must be swapped before it gets there.
   */
  center: Position
  zoom: number
}

export interface MarkerOptions {
  position: Position
  offset?: PixelLike
  icon?: IconLike | string
  map?: MapView
}

/**
 * Shared by circles, polygons and polylines: a field added here is accepted by all three.
 */
export interface StrokeStyle {
  strokeColor?: string
  strokeWeight?: number
  strokeOpacity?: number
  strokeStyle?: 'solid' | 'dashed'
  fillColor?: string
  fillOpacity?: number
  zIndex?: number
}

export interface CircleOptions extends StrokeStyle {
  center: Position
  /**
   * In metres on the ground, so the circle's size on screen changes with the zoom.
   */
  radius: number
  map?: MapView
}

export interface PolygonOptions extends StrokeStyle {
  path: Position[]
  map?: MapView
}

export interface PolylineOptions extends StrokeStyle {
  path: Position[]
  showDir?: boolean
  isOutline?: boolean
  borderWeight?: number
  outlineColor?: string
  map?: MapView
}

/**
 * The constructors are members of a value, so a view can be handed either implementation and build
 * from it with `new`. A member added here has to exist in both.
 */
export interface MapNamespace {
  Map: new (container: string | HTMLElement, options: MapOptions) => MapView
  LngLat: new (lng: number, lat: number) => LngLatLike
  Size: new (width: number, height: number) => SizeLike
  Pixel: new (x: number, y: number) => PixelLike
  Icon: new (options: { size: SizeLike; image: string; imageSize?: SizeLike }) => IconLike
  Marker: new (options: MarkerOptions) => MapOverlay
  Circle: new (options: CircleOptions) => MapOverlay
  Polygon: new (options: PolygonOptions) => PathOverlay
  PolygonEditor: new (map: MapView, polygon?: PathOverlay) => PolygonEditorTool
  Polyline: new (options: PolylineOptions) => PathOverlay
}

/** A marker of the place search's map view. */
export interface MapMarker {
  id: number
  /**
   * Separate fields, unlike `Position`: build the pair as [longitude, latitude] before handing it
   * to an overlay.
   */
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

// What a place search and the map picker hand back.
export interface PlacePick {
  name: string
  province: string
  city: string
  district: string
  /**
   * In a search answer this is the part after the district; the full text is province, city,
   * district and address joined.
   */
  address: string
  /**
   * The search fills this with a copy of the gazetteer's point, so changing a pick leaves the
   * gazetteer as it was.
   */
  location: { latitude: number; longitude: number }
  /** metres, nearby search only */
  distance?: number
  /**
   * Lets extra fields through, such as the `type` the search adds. They read as unknown and need
   * narrowing, and a misspelt field name is not caught by the compiler.
   */
  [field: string]: unknown
}
export interface MapPick {
  address: string
  longitude: number
  latitude: number
  /** radius in metres */
  sliderValue: number
}
