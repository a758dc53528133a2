/*
 * Runs the point view on a real container through an ignored position, a device and then the
 * phone, checking that the second position reuses the map.
 */
import { expect, it } from 'vitest'
import { framed, mapIn, sizedContainer, until, viewContext } from '@/platform/map/testing'
import { createPointView } from './point-map.view'

it('point view: a device marker, then the phone position without a marker on the same map', async () => {
  const el = sizedContainer()
  const v = viewContext(el)
  const view = createPointView(v.ctx)
  view.loadData({ type: 'add', latitude: '', longitude: '' })
  // Empty coordinates are no centre, so not even the loading message is sent.
  expect(v.calls).toEqual([])
  view.loadData({ type: 'add', latitude: 30.27736, longitude: 120.12387 })
  await until(() => v.of('onMsg').length === 2)
  const map = mapIn(el)
  expect(map.getAllOverlays('marker')).toHaveLength(1)
  view.loadData({ type: 'cur', latitude: 39.9088, longitude: 116.3975 })
  expect(mapIn(el)).toBe(map)
  expect(map.getAllOverlays()).toHaveLength(0)
  expect(framed(el, [[116.3975, 39.9088]])).toBe(true)
  // Still one true and one false: moving the point starts no second loading.
  expect(v.of('onMsg')).toEqual([true, false])
  view.dispose()
})
