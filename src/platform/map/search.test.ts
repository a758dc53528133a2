/*
 * Runs the search functions over the gazetteer itself, with nothing stubbed, so the expectations
 * depend on the places it holds. `splitCity` is checked beside the keyword search because the city
 * it finds decides the ranking there.
 */
import { describe, expect, it } from 'vitest'
import { keywordSearch, nearbySearch, reverseGeocode, splitCity } from './search'
import { places } from './gazetteer'

describe('place search over the gazetteer', () => {
  it('reverse geocoding answers one address text near known places and "fail" far from them', async () => {
    const home = places.find((p) => p.city === '北京市')!
    // The point is the place's own, so no 附近 is added, and the province is left out because it
    // equals the city.
    expect(await reverseGeocode(home.location)).toEqual({ address: `北京市${home.district}${home.address}` })
    expect(await reverseGeocode({ latitude: 0, longitude: 0 })).toEqual({ type: 'fail' })
    expect(await reverseGeocode({ latitude: '', longitude: '' })).toEqual({ type: 'fail' })
  })

  it('the nearby search answers places of the keyword, nearest first, with their distance', async () => {
    const { poiList } = await nearbySearch({ latitude: 39.908823, longitude: 116.39747 }, '小区')
    expect(poiList.length).toBeGreaterThan(3)
    expect(poiList.every((p) => p.type === '小区')).toBe(true)
    const d = poiList.map((p) => p.distance!)
    // The copy matters: `sort` works in place, and on `d` itself the check would pass whatever the
    // order.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(Object.keys(poiList[0])).toEqual(expect.arrayContaining(['name', 'province', 'city', 'district', 'address', 'location', 'distance']))
  })

  it.each([
    ['北京市望京', '北京市', (p: { city: string }) => p.city === '北京市'],
    ['上海市', '上海市', (p: { city: string }) => p.city === '上海市'],
    ['深圳南山', '深圳市', (p: { district: string }) => p.district === '南山区'],
  ])('the keyword search for "%s" puts the city first, at most 10 places', async (key, city, match) => {
    // 深圳南山 matches through the short form 深圳, which leaves 南山 as the text to find.
    expect(splitCity(key).city).toBe(city)
    const { poiList } = await keywordSearch(key, { sortrule: 0, offset: 10 })
    expect(poiList.length).toBeGreaterThan(0)
    expect(poiList.length).toBeLessThanOrEqual(10)
    expect(match(poiList[0] as never)).toBe(true)
  })

  it('the keyword search is not limited to the named city', async () => {
    const { poiList } = await keywordSearch('北京市花木')
    expect(poiList.length).toBeGreaterThan(0)
    // The named city ranks but does not filter: with no match for 花木 in Beijing, places of rank 2
    // or 3 are what remains.
    expect(poiList.every((p) => p.city === '上海市')).toBe(true)
  })
})
