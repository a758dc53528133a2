/*
 * Drives the address and radius picker through its three starts: no parameters, a given place, and
 * a place whose fields are all empty. Around the page, the simulated phone position supplies the
 * default start, the searchData event delivers a search result, and getMapData carries the answer
 * back. Each test reads the radius and address from the rendered text, and the first two also
 * submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Slider } from 'vant'
import { $emit, $off, $on } from '@/platform/bus'
import { locationSim } from '@/platform/location'
import { pageUrl } from '@/common/page-address'
import { navigateBack, navigateTo, pageParams } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage } from '../../../tests/unit/screen'
import NewAddress from './new-address.vue'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'navigateTo')))

/**
 * Collects what the page sends under getMapData; an empty list means that nothing was submitted.
 */
const answers: unknown[] = []
const take = (v: unknown) => answers.push(v)
beforeEach(() => {
  vi.clearAllMocks()
  answers.length = 0
  // The simulator is shared by the tests, so its failure flag and request log are reset here; the
  // second test needs the log to start empty.
  locationSim.fail = false
  locationSim.requests.length = 0
  $on('getMapData', take)
})
afterEach(() => {
  $off('getMapData')
  document.body.innerHTML = ''
})

/**
 * Flushes once after mounting, so the start position and its address have settled before a test
 * reads them.
 */
async function open(params: Record<string, string> = {}) {
  const s = await mountPage(NewAddress, 'pages/equipment/new-address', params)
  await flushPromises()
  const text = () => s.wrapper.text()
  const radius = () => s.wrapper.get('[data-role="radius"]').text()
  const submit = async () => {
    await s.wrapper.get('[data-role="submit"]').trigger('click')
    await flushPromises()
  }
  return { ...s, text, radius, submit }
}

describe('the address and radius picker', () => {
  it('starts at the phone\'s position; a nearby place resets the radius to 200; radius 0 is refused', async () => {
    const p = await open()
    expect(p.text()).toContain('北京市北京市东城区东长安街')
    expect(p.radius()).toBe('200米')
    const pois = p.wrapper.findAll('[data-role="poi"]')
    expect(pois.length).toBeGreaterThan(0)
    expect(pois.length).toBeLessThanOrEqual(4)
    const slider = p.wrapper.findComponent(Slider)
    // Sets the slider through its model event, without a drag. The value 350 differs from the
    // default 200, which makes the reset after the tap on a place visible.
    slider.vm.$emit('update:modelValue', 350)
    await flushPromises()
    expect(p.radius()).toBe('350米')
    await pois[1].trigger('click')
    expect(p.radius()).toBe('200米')
    expect(p.wrapper.findAll('[data-role="poi"]')[1].attributes('data-selected')).toBe('true')
    // Comes after the tap on a place, which would have put the radius back to 200 and let the
    // submit through.
    slider.vm.$emit('update:modelValue', 0)
    await flushPromises()
    await p.submit()
    expect(showToast).toHaveBeenCalledWith({ title: '半径长度大于0', icon: 'none' })
    expect(answers).toEqual([])
  })

  it('starts at a given place with its radius; a search answer marks no line', async () => {
    const obj = { siteInfo: '浙江省杭州市西湖区社区老年食堂', longitude: 120.12587, latitude: 30.27836, sliderValue: 300 }
    // Builds the page address and parses it back, so the start point goes through the same
    // encoding as in a real navigation.
    const p = await open(pageParams(pageUrl('/pages/equipment/new-address', { obj })))
    // With a place given, the phone's position isn't asked for at all.
    expect(locationSim.requests).toEqual([])
    expect(p.radius()).toBe('300米')
    expect(p.text()).toContain('社区老年食堂')
    await p.wrapper.get('[data-row="地址"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/equipment/search')
    // The address shown joins province, city, district and address; the name 某地 is left out.
    $emit('searchData', { name: '某地', province: '浙江省', city: '杭州市', district: '上城区', address: '某路1号', location: { latitude: 30.25, longitude: 120.17 } })
    await flushPromises()
    expect(p.text()).toContain('浙江省杭州市上城区某路1号')
    expect(p.wrapper.findAll('[data-selected="true"]')).toHaveLength(0)
    await p.submit()
    // The radius is 200 and no longer the 300 handed over: a search answer resets it, just as a
    // nearby place does.
    expect(answers).toEqual([{ address: '浙江省杭州市上城区某路1号', longitude: 120.17, latitude: 30.25, sliderValue: 200 }])
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('an empty start point (a row without a place) starts at the phone\'s position', async () => {
    // The object is present but its fields are empty strings, so the page has to look at the
    // values, not just at whether a start point was passed.
    const p = await open(pageParams(pageUrl('/pages/equipment/new-address', { obj: { siteInfo: '', longitude: '', latitude: '', sliderValue: '' } })))
    expect(p.radius()).toBe('200米')
    expect(p.text()).toContain('东长安街')
  })
})
