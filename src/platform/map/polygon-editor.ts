// The polygon outline editor of our map namespace (`leaflet-map.ts`): handles on the corners and
// on the middle of each side, drawn on the map's Leaflet layer.
import L from 'leaflet'
import type { EditorEvent, EditorEventName, MapView, PathOverlay, PolygonEditorTool } from './types'

/** What the editor needs of the map's polygon and of the map. */
interface EditedPath extends PathOverlay {
  /**
   * Compared with the editor's own map by identity, to see whether the polygon is on that map.
   */
  map: unknown
  latLngs(): L.LatLng[]
  setLatLngs(path: L.LatLng[]): void
}
interface EditedMap { leaflet: L.Map }

type EditorHandler = (e: EditorEvent) => void

const handleIcon = (cls: string, size: number) => L.divIcon({ className: cls, iconSize: [size, size] })

/** Drag a corner to move it, drag or tap a side's middle mark to add one, long-press or double-tap a corner to remove it. */
export class PolygonEditor implements PolygonEditorTool {
  private handlers = new Map<EditorEventName, Set<EditorHandler>>()
  private handles: L.Marker[] = []
  private opened = false
  private map: EditedMap
  private target: EditedPath | undefined

  constructor(map: MapView, polygon?: PathOverlay) {
    this.map = map as unknown as EditedMap
    // The cast is unchecked: the path must also have `latLngs` and `setLatLngs`, as our Polygon
    // does.
    this.target = polygon as EditedPath | undefined
  }
  on(type: EditorEventName, handler: EditorHandler): void {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set())
    this.handlers.get(type)!.add(handler)
  }
  off(type: EditorEventName, handler: EditorHandler): void {
    this.handlers.get(type)?.delete(handler)
  }
  getTarget(): PathOverlay | undefined {
    return this.target
  }
  setTarget(polygon?: PathOverlay): void {
    this.target = polygon as EditedPath | undefined
    // An open editor moves its handles to the new polygon at once; with no polygon they just
    // disappear.
    if (this.opened) this.draw()
  }
  isOpen(): boolean {
    return this.opened
  }
  open(): void {
    this.opened = true
    this.draw()
  }
  close(): void {
    if (!this.opened) return
    this.opened = false
    // The handles go before 'end' is sent, so its handlers find the editor already closed. Without
    // a target no event is sent.
    this.clearHandles()
    this.emit('end')
  }

  private emit(type: EditorEventName): void {
    const target = this.target
    if (!target) return
    // Runs over a copy, so a handler may remove itself or others while being called.
    for (const h of [...(this.handlers.get(type) ?? [])]) h({ type, target })
  }
  private clearHandles(): void {
    for (const h of this.handles) h.remove()
    this.handles = []
  }
  private handle(at: L.LatLng, cls: string, size: number): L.Marker {
    // Taps on a handle do not bubble to the map, where they would count as map taps. The offset
    // lifts handles above ordinary markers.
    const m = L.marker(at, { icon: handleIcon(cls, size), draggable: true, keyboard: false, bubblingMouseEvents: false, zIndexOffset: 1000 })
    m.addTo(this.map.leaflet)
    this.handles.push(m)
    return m
  }
  private draw(): void {
    this.clearHandles()
    const target = this.target
    // Draws nothing while the polygon is off this map. Adding the polygon later does not bring the
    // handles; another `open()` does.
    if (!this.opened || !target || target.map !== this.map) return
    const path = target.latLngs()
    // Writes the path, then rebuilds the handles because corner indexes may have shifted, and
    // sends the event last, so handlers read the finished outline.
    const changed = (type: EditorEventName) => {
      target.setLatLngs(path)
      this.draw()
      this.emit(type)
    }
    path.forEach((ll, i) => {
      const v = this.handle(ll, 'hv-map-vertex', 16)
      // Updates the outline but not the handles, since redrawing would remove the one being
      // dragged. The middle marks catch up on dragend.
      v.on('drag', () => {
        path[i] = v.getLatLng()
        target.setLatLngs(path)
      })
      v.on('dragend', () => changed('adjust'))
      const drop = () => {
        // A polygon keeps at least three corners.
        if (path.length <= 3) return
        path.splice(i, 1)
        changed('removenode')
      }
      v.on('contextmenu', drop)
      v.on('dblclick', drop)
    })
    if (path.length < 2) return
    path.forEach((a, i) => {
      // The last side closes the ring: with four corners, corner 3 pairs with corner 0.
      const b = path[(i + 1) % path.length]
      // Two points share one side, so a second middle mark would lie on the first.
      if (path.length === 2 && i === 1) return
      const m = this.handle(L.latLng((a.lat + b.lat) / 2, (a.lng + b.lng) / 2), 'hv-map-mid', 12)
      let added = false
      // The new corner goes in once, at the start, so the drag events below can move it at index i
      // + 1. On side 1 of four corners it becomes corner 2.
      m.on('dragstart', () => {
        path.splice(i + 1, 0, m.getLatLng())
        added = true
      })
      m.on('drag', () => {
        path[i + 1] = m.getLatLng()
        target.setLatLngs(path)
      })
      m.on('dragend', () => added && changed('addnode'))
      m.on('click', () => {
        path.splice(i + 1, 0, m.getLatLng())
        changed('addnode')
      })
    })
  }
}
