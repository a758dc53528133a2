/*
 * Drives the polygon view on a real map container: taps draw an outline, resets empty it, and a
 * stored outline opens in the editor. openView gives each test a finished map together with the
 * recorded calls, of which onMsg carries the outline, onClear answers a reset and onLoadMsg tells
 * the loading state. Marker and listener counts show what the view left on the map.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { framed, mapIn, sizedContainer, tap, until, viewContext } from '@/platform/map/testing'
import { createPolygonView } from './polygon-map.view'

const CENTRE = { latitude: 39.9088, longitude: 116.3975 }
const TRIANGLE: [number, number][] = [[116.39, 39.9], [116.4, 39.91], [116.41, 39.9]]

/**
 * Waits twice because onLoadMsg false is sent before the map is built, which happens after a
 * further delay.
 */
async function openView(points: unknown[] = []) {
  const el = sizedContainer()
  const button = document.createElement('button')
  const v = viewContext(el)
  const view = createPolygonView(v.ctx, () => button)
  view.loadData({ ...CENTRE, points })
  await until(() => v.calls.some(([m, a]) => m === 'onLoadMsg' && a === false))
  await until(() => {
    // mapIn throws while the container has no map, and the catch turns that into "not yet".
    try {
      return mapIn(el)
    } catch {
      return false
    }
  })
  const markers = () => mapIn(el).getAllOverlays('marker').length
  return { el, button, view, ...v, markers }
}

let dispose: (() => void) | undefined
// Each test hands over its dispose, so the map and pending timers go even when an assertion fails.
afterEach(() => {
  dispose?.()
  dispose = undefined
})

describe('polygon view', () => {
  it('closes the outline on the third tap, reports its corners in tap order and ignores further taps', async () => {
    const t = await openView()
    dispose = t.view.dispose
    expect(t.of('onLoadMsg')).toEqual([true, false])
    tap(t.el, ...TRIANGLE[0])
    tap(t.el, ...TRIANGLE[1])
    // The centre marker and two tap markers; an outline needs a third tap, so nothing is reported
    // yet.
    expect(t.markers()).toBe(3)
    expect(t.of('onMsg')).toEqual([])
    tap(t.el, ...TRIANGLE[2])
    expect(t.of('onMsg')).toEqual([TRIANGLE.map(([longitude, latitude]) => ({ longitude, latitude }))])
    // Closing the outline takes the three tap markers away and leaves the centre marker.
    expect(t.markers()).toBe(1)
    expect(mapIn(t.el).tapListeners()).toBe(0)
    tap(t.el, 116.42, 39.92)
    expect(t.markers()).toBe(1)
    expect(t.of('onMsg')).toHaveLength(1)
  })

  it.each([
    ['the reset button', (t: Awaited<ReturnType<typeof openView>>) => t.button.click()],
    ['a reset request', (t: Awaited<ReturnType<typeof openView>>) => t.view.clearChange({ clear: true })],
  ])('after two taps, %s empties the outline and needs three new taps', async (_how, reset) => {
    const t = await openView()
    dispose = t.view.dispose
    tap(t.el, ...TRIANGLE[0])
    tap(t.el, ...TRIANGLE[1])
    reset(t)
    // The reset itself reports one empty outline, and the two tap markers are gone.
    expect(t.of('onMsg')).toEqual([[]])
    expect(t.markers()).toBe(1)
    expect(mapIn(t.el).tapListeners()).toBe(1)
    tap(t.el, ...TRIANGLE[2])
    tap(t.el, ...TRIANGLE[0])
    // These are taps one and two of the new outline; had the earlier two still counted, the first
    // of them would have closed it.
    expect(t.of('onMsg')).toHaveLength(1)
    tap(t.el, ...TRIANGLE[1])
    expect(t.of('onMsg')[1]).toHaveLength(3)
  })

  it('answers a reset request with onClear {clear: false}; {} and {clear: false} ask nothing', async () => {
    const t = await openView()
    dispose = t.view.dispose
    t.view.clearChange({})
    t.view.clearChange({ clear: false })
    expect(t.calls.filter(([m]) => m === 'onMsg' || m === 'onClear')).toEqual([])
    t.view.clearChange({ clear: true })
    // The empty outline is reported before the answer, so the receiver has cleared its corners
    // when onClear comes.
    expect(t.calls.slice(-2)).toEqual([['onMsg', []], ['onClear', { clear: false }]])
  })

  it('opens the editor on an outline handed over as decimal texts and frames it, without tap listening', async () => {
    const texts = TRIANGLE.map(([lng, lat]) => [String(lng), String(lat)])
    const t = await openView(texts)
    dispose = t.view.dispose
    const vertices = t.el.querySelectorAll('.hv-map-vertex')
    expect(vertices).toHaveLength(3)
    expect(framed(t.el, TRIANGLE)).toBe(true)
    // A stored outline is changed through the editor, so taps must not start another.
    expect(mapIn(t.el).tapListeners()).toBe(0)
    // dragging a corner reports the whole outline
    const handle = [...Object.values((mapIn(t.el).leaflet as unknown as { _layers: Record<string, unknown> })._layers)].find(
      (l) => (l as { options?: { icon?: { options?: { className?: string } } } }).options?.icon?.options?.className === 'hv-map-vertex',
    ) as import('leaflet').Marker
    // Leaflet takes latitude first, the reverse of the [longitude, latitude] pairs used elsewhere
    // here.
    handle.setLatLng([39.95, 116.45])
    handle.fire('drag').fire('dragend')
    const last = t.of('onMsg').at(-1) as { longitude: number; latitude: number }[]
    expect(last).toHaveLength(3)
    expect(last[0]).toEqual({ longitude: 116.45, latitude: 39.95 })
  })

  it('a reset request before any map answers without failing', () => {
    const v = viewContext(sizedContainer())
    const view = createPolygonView(v.ctx, () => null)
    view.clearChange({ clear: true })
    expect(v.of('onClear')).toEqual([{ clear: false }])
    view.dispose()
  })

  it('a new centre builds the map anew, and a reset with it leaves no outline', async () => {
    const t = await openView(TRIANGLE)
    dispose = t.view.dispose
    const first = mapIn(t.el)
    // The reset works on the first map, and the load that follows then replaces that map after its
    // delay.
    t.view.clearChange({ clear: true })
    t.view.loadData({ latitude: 31.2304, longitude: 121.4737, points: [] })
    await until(() => mapIn(t.el) !== first)
    expect(mapIn(t.el).getAllOverlays('polygon')).toHaveLength(0)
    // With no stored points the new map waits for taps again.
    expect(mapIn(t.el).tapListeners()).toBe(1)
    expect(framed(t.el, [[121.4737, 31.2304]])).toBe(true)
  })
})
