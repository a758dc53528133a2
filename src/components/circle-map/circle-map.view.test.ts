/*
 * Runs the circle view against a real map in a sized container and reads the results from two
 * sides: the overlays on the map and the calls that the view sends through its context. Each test
 * opens its own view, acts by a new loadData or a tap, and disposes the view at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Circle } from '@/platform/map/leaflet-map'
import { framed, mapIn, sizedContainer, tap, until, viewContext } from '@/platform/map/testing'
import { createCircleView } from './circle-map.view'

/**
 * The map is built some time after loadData, so this waits for the Leaflet container. `circle`
 * looks the overlay up on each call, because a redraw replaces the object and a kept reference
 * would be stale.
 */
async function openView() {
  const el = sizedContainer()
  const v = viewContext(el)
  const view = createCircleView(v.ctx)
  view.loadData({ sliderValue: 200, latitude: 39.9088, longitude: 116.3975 })
  await until(() => el.querySelector('.leaflet-container') || el.classList.contains('leaflet-container'))
  const circle = () => mapIn(el).getAllOverlays('circle')[0] as Circle
  return { el, view, circle, ...v }
}

describe('circle view', () => {
  it('reports loading false before the map exists, and creates no map without a centre', async () => {
    const v = viewContext(sizedContainer())
    createCircleView(v.ctx).loadData({ sliderValue: 200, latitude: '', longitude: '' })
    expect(v.calls).toEqual([])
    const t = await openView()
    expect(t.of('onMsg')).toEqual([true, false])
    t.view.dispose()
  })

  it('a tap moves the centre, keeps the radius shown and reports the whole record', async () => {
    const t = await openView()
    // With the map already there, loadData redraws at once, so the tap can follow without a wait.
    t.view.loadData({ sliderValue: 350, latitude: 39.9088, longitude: 116.3975 })
    tap(t.el, 116.41, 39.92)
    expect(t.of('onMapChange')).toEqual([{ sliderValue: 350, latitude: 39.92, longitude: 116.41 }])
    expect(mapIn(t.el).getAllOverlays('circle')).toHaveLength(1)
    expect(t.circle().getCenter().toArray()).toEqual([116.41, 39.92])
    expect(t.circle().getRadius()).toBe(350)
    t.view.dispose()
  })

  it('a new radius redraws the circle around the same centre and frames it', async () => {
    const t = await openView()
    t.view.loadData({ sliderValue: 500, latitude: 39.9088, longitude: 116.3975 })
    // Two overlays are the marker and the circle; a third would be one left over from the 200
    // metre drawing.
    expect(mapIn(t.el).getAllOverlays()).toHaveLength(2)
    expect(t.circle().getRadius()).toBe(500)
    const b = t.circle().bounds()
    expect(framed(t.el, [[b.getWest(), b.getSouth()], [b.getEast(), b.getNorth()]])).toBe(true)
    t.view.dispose()
  })
})
