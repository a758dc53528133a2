/*
 * Runs the region picker on its own against a small region tree served by a mocked RegionList.
 * Module variables steer the mock: one records the parents asked for, one makes reads fail and one
 * delays a single branch. Tests resolve a region by names, move columns or confirm, then compare
 * the columns with the region, which change at different times.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useRegionPicker } from './region-picker'

/**
 * Children by parent id, as pairs of id and name; '0' holds the provinces.
 */
const TREE: Record<string, [string, string][]> = {
  '0': [['110000', '北京市'], ['310000', '上海市'], ['440000', '广东省']],
  '310000': [['310100', '市辖区']],
  '310100': [['310101', '黄浦区'], ['310115', '浦东新区']],
  '440000': [['440100', '广州市'], ['440300', '深圳市']],
  '440100': [['440104', '越秀区'], ['440106', '天河区']],
  '440300': [['440304', '福田区'], ['440305', '南山区']],
}
const asked: string[] = []
let fail = false
/**
 * Milliseconds of delay for the children of 310000; other parents answer after a zero timeout.
 */
let slow = 0
// The factory is hoisted above these variables, which works because they are read when RegionList
// is called and not when the mock is set up.
vi.mock('@/common/api', () => ({
  RegionList: ({ parentRegionId }: { parentRegionId: string | number }) => {
    asked.push(String(parentRegionId))
    if (fail) return Promise.reject(new Error('down'))
    const wait = String(parentRegionId) === '310000' ? slow : 0
    return new Promise((r) => setTimeout(r, wait)).then(() => ({ code: 200, rows: (TREE[String(parentRegionId)] ?? []).map(([regionId, regionName]) => ({ regionId, regionName })) }))
  },
}))

/**
 * Empties the record first, so asked holds the reads of this resolution alone.
 */
async function resolved(names: { province: string; city: string; district: string }) {
  const p = useRegionPicker()
  asked.length = 0
  await p.resolveByNames(names)
  return p
}

describe('region picker', () => {
  it('finds the codes by names in three reads, one level after the other', async () => {
    const { region, cityList, cityIndex } = await resolved({ province: '上海市', city: '市辖区', district: '浦东新区' })
    expect(asked).toEqual(['0', '310000', '310100'])
    expect(region).toMatchObject({ provincecode: '310000', citycode: '310100', districtcode: '310115', address: '上海市 市辖区 浦东新区' })
    // Positions within the columns: 上海市 is second of three, 市辖区 the only city, 浦东新区 second of two.
    expect(cityIndex.value).toEqual([1, 0, 1])
    expect(cityList.value.map((c) => c.length)).toEqual([3, 1, 2])
  })

  it('leaves no region when a name matches no row', async () => {
    // The province matches, but 广东省 has no 东莞市 here, so the province found is dropped too.
    const { region } = await resolved({ province: '广东省', city: '东莞市', district: '莞城区' })
    expect(region).toMatchObject({ address: '请选择地区', provincecode: '', districtcode: '' })
  })

  it('moving columns fills them but changes the region only on confirm', async () => {
    const p = await resolved({ province: '上海市', city: '市辖区', district: '浦东新区' })
    // Row 2 is 广东省: its cities fill column 1, and the districts of the first one, 广州市, fill column
    // 2.
    await p.columnChange(0, 2)
    await flushPromises()
    expect(p.cityList.value[1].map((r) => r.regionName)).toEqual(['广州市', '深圳市'])
    expect(p.cityList.value[2].map((r) => r.regionName)).toEqual(['越秀区', '天河区'])
    expect(p.region.address).toBe('上海市 市辖区 浦东新区')

    await p.columnChange(1, 1)
    expect(p.cityList.value[2].map((r) => r.regionName)).toEqual(['福田区', '南山区'])
    // Indexes are per column: row 2 is 广东省, row 1 of its cities 深圳市, row 1 of its districts 南山区.
    p.confirm([2, 1, 1])
    expect(p.region).toMatchObject({ address: '广东省 深圳市 南山区', provincecode: '440000', citycode: '440300', districtcode: '440305' })
  })

  it('confirming empty columns changes nothing; a failed read keeps the columns', async () => {
    const p = useRegionPicker()
    // The columns are still empty, so no row is found for any index and confirm returns early.
    p.confirm([0, 0, 0])
    expect(p.region.address).toBe('请选择地区')

    const q = await resolved({ province: '广东省', city: '深圳市', district: '南山区' })
    // A rejected read counts as no answer, so the cities of 广东省 stay although the move was to 北京市.
    fail = true
    await q.columnChange(0, 0)
    fail = false
    expect(q.cityList.value[1].map((r) => r.regionName)).toEqual(['广州市', '深圳市'])
  })

  it('a newer resolution wins over the slower replies of an older one', async () => {
    slow = 30
    const p = useRegionPicker()
    const first = p.resolveByNames({ province: '上海市', city: '市辖区', district: '黄浦区' })
    // Starts before the first resolution has any reply, so the older one finds itself outdated and
    // stops without writing columns or region.
    const second = p.resolveByNames({ province: '广东省', city: '深圳市', district: '福田区' })
    await Promise.all([first, second])
    slow = 0
    expect(p.region.address).toBe('广东省 深圳市 福田区')
    expect(p.cityList.value[2].map((r) => r.regionName)).toEqual(['福田区', '南山区'])
  })
})
