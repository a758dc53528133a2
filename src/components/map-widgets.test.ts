/*
 * Mounts the point, circle and polygon map components in the document and checks what each does
 * with its props, through the state in mapInfo or the events it emits. The map appears
 * asynchronously, so the tests wait for the leaflet-container class before they tap the map,
 * inspect overlays or request a reset.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { key, makeStore } from '@/store'
import PointMap from '@/components/point-map/point-map.vue'
import CircleMap from '@/components/circle-map/circle-map.vue'
import PolygonMap from '@/components/polygon-map/polygon-map.vue'
import { mapIn, tap, until } from '@/platform/map/testing'

const attach = () => {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}
const container = (w: { find: (s: string) => { element: Element } }) => w.find('#container').element as HTMLElement

describe('map widgets', () => {
  it('point map: the placed record is not acted on; a record without coordinates shows the phone without a marker', async () => {
    const store = makeStore()
    store.commit('setPositionInfo', { latitude: 39.9, longitude: 116.4, address: '北京市' })
    const w = mount(PointMap, { props: { record: { latitude: 30.27, longitude: 120.12 } }, global: { plugins: [[store, key]] }, attachTo: attach() })
    await flushPromises()
    // The record given at mount leaves the coordinates here empty; it takes a later change of the
    // prop to be acted on.
    expect(w.vm.mapInfo).toEqual({ type: 'add', latitude: '', longitude: '' })
    expect(w.find('.van-loading').exists()).toBe(false)
    await w.setProps({ record: { latitude: '', longitude: '', address: '' } })
    await flushPromises()
    // With no coordinates in the record, the position committed to the store is used instead.
    expect(w.vm.mapInfo).toEqual({ type: 'cur', latitude: 39.9, longitude: 116.4 })
    await until(() => container(w).classList.contains('leaflet-container'))
    expect(mapIn(container(w)).getAllOverlays()).toHaveLength(0)
    w.unmount()
  })

  it('circle map: a tap emits the new centre with the radius kept; its mapInfo holds it while record stays', async () => {
    const record = { sliderValue: 300, latitude: 39.9088, longitude: 116.3975 }
    const w = mount(CircleMap, { props: { record }, attachTo: attach() })
    expect(w.vm.mapInfo).toEqual(record)
    await until(() => w.find('.leaflet-container').exists())
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    // Longitude comes first here, while the emitted record names latitude 39.91 and longitude
    // 116.4.
    tap(container(w), 116.4, 39.91)
    await flushPromises()
    const moved = { sliderValue: 300, latitude: 39.91, longitude: 116.4 }
    expect(w.emitted('change')).toEqual([[moved]])
    expect(w.vm.mapInfo).toEqual(moved)
    // No parent feeds the event back, so the prop still holds the old centre and mapInfo alone has
    // moved.
    expect(w.props('record')).toEqual({ sliderValue: 300, latitude: 39.9088, longitude: 116.3975 })
    w.unmount()
  })

  it('polygon map: a reset request is answered by sendMsg [] and clearChange {clear: false}', async () => {
    const w = mount(PolygonMap, { props: { record: { latitude: 39.9, longitude: 116.4, points: [] }, clear: {} }, attachTo: attach() })
    await until(() => w.find('.leaflet-container').exists())
    // A new clear object alone triggers no answer; its flag must be true.
    await w.setProps({ clear: { clear: false } })
    await flushPromises()
    expect(w.emitted()).not.toHaveProperty('clearChange')
    await w.setProps({ clear: { clear: true } })
    await flushPromises()
    // The outer array lists the calls and the next one the arguments: one call whose only argument
    // is an empty array.
    expect(w.emitted('sendMsg')).toEqual([[[]]])
    expect(w.emitted('clearChange')).toEqual([[{ clear: false }]])
    w.unmount()
  })
})
