import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/router'
import { $emit, $on, listenerCount } from '@/platform/bus'
import { locationSim } from '@/platform/location'
import { keywordSearch } from '@/platform/map/search'
import { $getCache, $setCache } from '@/common/screen'
import NativeMap from '@/platform/map/native-map.vue'
import Search from './search.vue'
import CitySelect from './citySelect/citySelect.vue'

vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'navigateTo')))
vi.mock('@/platform/map/search', async (orig) => {
  const real = await orig<typeof import('@/platform/map/search')>()
  return { ...real, keywordSearch: vi.fn(real.keywordSearch) }
})

const PHONE = { latitude: 39.908823, longitude: 116.39747, address: { province: '北京市', city: '北京市', district: '东城区', street: '东长安街' } }

async function open() {
  const w = mount(Search, { global: { stubs: { NativeMap: true } } })
  return w
}
const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.place-search__row')
const centre = (w: Awaited<ReturnType<typeof open>>) => {
  const m = w.findComponent(NativeMap)
  return [m.props('longitude'), m.props('latitude')]
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  locationSim.fail = false
  locationSim.position = structuredClone(PHONE)
})
afterEach(() => vi.useRealTimers())

describe('place search', () => {
  it('shows "查询中..." until the places around the phone are listed with their full address', async () => {
    const w = await open()
    expect(w.text()).toContain('查询中...')
    await flushPromises()
    expect(w.text()).not.toContain('查询中...')
    expect(rows(w).length).toBeGreaterThan(3)
    expect(rows(w)[0].find('.place-search__address').text()).toMatch(/^北京市北京市(东城|西城)区/)
    expect(centre(w)).toEqual([116.39747, 39.908823])
    expect(w.find('.place-search__city').text()).toBe('北京市')
  })

  it('searches once, 500 ms after the last keystroke, and moves the map to the first result; an empty text searches the city alone', async () => {
    const w = await open()
    await flushPromises()
    const input = w.find('input')
    await input.setValue('花')
    vi.advanceTimersByTime(400)
    await input.setValue('花木')
    vi.advanceTimersByTime(499)
    expect(keywordSearch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(keywordSearch).toHaveBeenCalledWith('北京市花木', { sortrule: 0, offset: 10 })
    await flushPromises()
    const first = (await keywordSearch('北京市花木')).poiList[0]
    expect(centre(w)).toEqual([first.location.longitude, first.location.latitude])
    await input.setValue('')
    vi.advanceTimersByTime(500)
    expect(keywordSearch).toHaveBeenLastCalledWith('北京市', { sortrule: 0, offset: 10 })
  })

  it('a chosen city comes back through citySelect and the current text is searched in it', async () => {
    const w = await open()
    await flushPromises()
    await w.find('.place-search__city').trigger('click')
    await w.find('.place-search__city').trigger('click')
    expect($getCache('position')).toBe('北京市')
    expect(navigateTo).toHaveBeenCalledWith('/pages/equipment/citySelect/citySelect')
    expect(listenerCount('citySelect')).toBe(1)
    $emit('citySelect', { id: 9, cityName: '上海市' })
    await flushPromises()
    expect(w.find('.place-search__city').text()).toBe('上海市')
    expect(keywordSearch).toHaveBeenCalledTimes(1)
    expect(keywordSearch).toHaveBeenCalledWith('上海市', { sortrule: 0, offset: 10 })
    w.unmount()
    expect(listenerCount('citySelect')).toBe(0)
  })

  it('a tapped place is sent once through searchData before going back; "取消" sends none and leaves no subscriber', async () => {
    const got: unknown[] = []
    $on('searchData', (p: unknown) => got.push(p))
    const w = await open()
    await flushPromises()
    await rows(w)[1].trigger('click')
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ name: rows(w)[1].find('.place-search__name').text(), location: expect.any(Object) })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(listenerCount('searchData')).toBe(0)
    expect(got).toHaveLength(1)
  })

  it('without the phone position the list keeps searching and keywords go alone', async () => {
    locationSim.fail = true
    const w = await open()
    await flushPromises()
    expect(w.text()).toContain('查询中...')
    await w.find('input').setValue('望京')
    vi.advanceTimersByTime(500)
    expect(keywordSearch).toHaveBeenCalledWith('望京', { sortrule: 0, offset: 10 })
  })
})

describe('city chooser', () => {
  it.each([
    ['', false],
    ['深圳市', true],
  ])('opened with the cached city "%s" shows the current city only when there is one; a tap sends it back', async (city, shown) => {
    $setCache('position', city)
    const got: unknown[] = []
    $on('citySelect', (c: unknown) => got.push(c))
    const w = mount(CitySelect)
    expect(w.find('.city-select__current').exists()).toBe(shown)
    await w.find('input').setValue('重庆')
    const cells = w.findAll('.van-cell')
    expect(cells.map((c) => c.text())).toEqual(['重庆市'])
    await cells[0].trigger('click')
    expect(got).toEqual([expect.objectContaining({ cityName: '重庆市', letter: 'C' })])
    expect(navigateBack).toHaveBeenCalledWith(1)
  })
})
