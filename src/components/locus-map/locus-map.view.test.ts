/*
 * Feeds one track view an empty day, two days with points and an empty day again, checking that a
 * single map serves the whole sequence and that only the line comes and goes.
 */
import { expect, it } from 'vitest'
import type { Polyline } from '@/platform/map/leaflet-map'
import { framed, mapIn, sizedContainer, until, viewContext } from '@/platform/map/testing'
import { createLocusView } from './locus-map.view'

const DAY1: [number, number][] = [[120.12, 30.27], [120.13, 30.28], [120.14, 30.275]]
const DAY2: [number, number][] = [[121.47, 31.23], [121.5, 31.24]]

it('track view: no map for an empty day; a second day replaces the line; an empty day keeps the map without a line', async () => {
  const el = sizedContainer()
  const v = viewContext(el)
  const view = createLocusView(v.ctx)
  view.loadData({ info: [] })
  // An empty day returns before the opening starts.
  expect(v.calls).toEqual([])
  view.loadData({ info: DAY1 })
  await until(() => el.classList.contains('leaflet-container'))
  const map = mapIn(el)
  view.loadData({ info: DAY2 })
  const lines = map.getAllOverlays('polyline') as Polyline[]
  expect(lines.map((l) => l.getPath().map((p) => p.toArray()))).toEqual([DAY2])
  expect(framed(el, DAY2)).toBe(true)
  expect(el.querySelectorAll('.hv-map-arrow')).toHaveLength(1)
  view.loadData({ info: [] })
  expect(mapIn(el)).toBe(map)
  expect(map.getAllOverlays()).toHaveLength(0)
  // One opening accounts for this single pair; later days reuse the map and send nothing more.
  expect(v.of('onMsg')).toEqual([true, false])
  view.dispose()
})
