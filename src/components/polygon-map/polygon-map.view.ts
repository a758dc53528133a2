// View half of the polygon map: a centre marker; three taps close a new outline, which the outline
// editor then reshapes; a reset empties it and waits for three new taps.
import { coord, copy, hasCentre, type ViewContext, type ViewHalf } from '@/platform/map/bridge'
import { centreMarker, COLOR, DELAY, newMap, pairs, type Pair } from '@/platform/map/draw'
import type { EditorEventName, LngLatLike, MapNamespace, MapOverlay, MapTap, MapView, PathOverlay, PolygonEditorTool, Position } from '@/platform/map/types'

export interface PolygonData {
  latitude: number | string
  longitude: number | string
  /** [longitude, latitude] pairs, numbers or decimal texts */
  points?: unknown[]
}

/** {clear: true} asks for a reset; {} and {clear: false} ask nothing */
export interface ClearRequest {
  clear?: boolean
}

export interface Corner {
  longitude: number
  latitude: number
}

/**
 * The editor events after which the current path is reported.
 */
const EDITS: EditorEventName[] = ['end', 'adjust', 'addnode', 'removenode', 'add']

export function createPolygonView(ctx: ViewContext, resetButton: () => HTMLElement | null) {
  let ns: MapNamespace | null = null
  let map: MapView | null = null
  let centre: MapOverlay | null = null
  let tapMarkers: MapOverlay[] = []
  let tapped: LngLatLike[] = []
  let count = 0
  let outline: PathOverlay | null = null
  let editor: PolygonEditorTool | null = null
  let listening = false
  // Set while an editor is being closed, so that report stays silent.
  let muted = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function report(path: LngLatLike[]) {
    if (muted) return
    ctx.call('onMsg', path.map((p): Corner => ({ longitude: Number(p.lng), latitude: Number(p.lat) })))
  }

  // Removes the handler before adding it, so repeated calls leave one listener and a tap is not
  // counted twice.
  function listen() {
    map!.off('click', onTap)
    map!.on('click', onTap)
    listening = true
  }

  // During close the editor is still the current one, so an event it fires would pass the check in
  // openOutline and report an outline about to vanish; muted holds that back.
  function dropOutline() {
    muted = true
    editor?.close()
    muted = false
    if (outline) map!.remove(outline)
    editor = null
    outline = null
  }

  function openOutline(path: Position[]) {
    outline = new ns!.Polygon({
      map: map!,
      path,
      strokeColor: COLOR,
      strokeWeight: 3,
      strokeOpacity: 1,
      fillColor: COLOR,
      fillOpacity: 0.35,
      zIndex: 50,
    })
    const ed = new ns!.PolygonEditor(map!, outline)
    // Events from an editor that has since been replaced or dropped fail the comparison and are
    // ignored.
    for (const name of EDITS) ed.on(name, (e) => editor === ed && report(e.target.getPath()))
    // Set before open, so that events fired while opening already count as coming from the current
    // editor.
    editor = ed
    ed.open()
  }

  function onTap(e: MapTap) {
    if (!listening) return
    const marker = new ns!.Marker({ position: e.lnglat })
    map!.add(marker)
    tapMarkers.push(marker)
    tapped.push(e.lnglat)
    count += 1
    // Taps one and two only leave a marker; the third brings count to 3 and goes on to close the
    // outline.
    if (count !== 3) return
    map!.off('click', onTap)
    listening = false
    // After a reset an empty outline is still open in an editor, and it must go before the tapped
    // one is opened.
    dropOutline()
    openOutline(tapped.slice(-3))
    report(outline!.getPath())
    map!.remove(tapMarkers)
    tapMarkers = []
  }

  function build(d: PolygonData) {
    const el = ctx.container()
    if (!el || !ns) return
    // The old overlays belong to the destroyed map, so the fields below are simply emptied rather
    // than removed one by one.
    map?.destroy()
    map = newMap(ns, el, [coord(d.longitude), coord(d.latitude)])
    listening = false
    outline = null
    editor = null
    tapMarkers = []
    const at: Pair = [coord(d.longitude), coord(d.latitude)]
    centre = centreMarker(ns, at, [-20, -20])
    map.add(centre)
    map.setCenter(at)
    map.setFitView()
    const stored = pairs(d.points)
    if (stored.length) {
      openOutline(stored)
      // Fits again so that the view takes in the outline as well as the centre marker.
      map.setFitView()
    } else listen()
  }

  function reset() {
    tapped = []
    count = 0
    // Before a map exists there is nothing to remove, but the empty outline is still reported.
    if (!map) return report([])
    map.remove(tapMarkers)
    tapMarkers = []
    dropOutline()
    // The third tap ended listening, so without this a reset after a closed outline would leave
    // taps without effect.
    listen()
    openOutline([])
    report([])
  }

  const button = resetButton()
  button?.addEventListener('click', reset)

  return {
    loadData(d: PolygonData) {
      if (!hasCentre(d)) return
      const data = copy(d)
      ctx.call('onLoadMsg', true)
      ctx.loadMap((n) => {
        ns = n
        ctx.call('onLoadMsg', false)
        // Loading is reported as ended before this delay, so the map appears a little later than
        // onLoadMsg false. The timer is kept in timers so that dispose can cancel it.
        const t = setTimeout(() => {
          timers.delete(t)
          build(data)
        }, DELAY)
        timers.add(t)
      })
    },
    // A reset through the button runs the same reset but sends no onClear; only a request is
    // answered.
    clearChange(request: ClearRequest | null) {
      if (request?.clear !== true) return
      reset()
      ctx.call('onClear', { clear: false })
    },
    dispose() {
      button?.removeEventListener('click', reset)
      // A build still waiting would otherwise create a map after the view is gone.
      for (const t of timers) clearTimeout(t)
      map?.destroy()
    },
  } satisfies ViewHalf & Record<string, unknown>
}
