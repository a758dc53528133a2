// A day without points says so in the track's place; a day with points shows no such word.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LocusMap from './locus-map.vue'

describe('track map', () => {
  it('"暂无数据" while the day has no points, gone once it has some, back when they go', async () => {
    const el = document.body.appendChild(document.createElement('div'))
    const w = mount(LocusMap, { props: { record: [] }, attachTo: el })
    await flushPromises()
    const empty = () => w.find('.van-empty').exists() && w.find('.van-empty').text().includes('暂无数据')
    expect(empty()).toBe(true)
    await w.setProps({ record: [{ location: [120.12, 30.27] }, { location: [120.13, 30.28] }] })
    await flushPromises()
    expect(empty()).toBe(false)
    await w.setProps({ record: [] })
    await flushPromises()
    expect(empty()).toBe(true)
    w.unmount()
  })
})
