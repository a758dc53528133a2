/*
 * Mounts the service catalogue page with its API calls and navigation mocked, then checks what it
 * requests, shows and passes on. open() sets the replies before mounting, because the page loads
 * its first goods while it starts. From then on a test drives the page by taps and by the
 * addressinfo bus event, and reads the results from the rendered rows, from asked() and from the
 * navigateTo calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getAddressList, getMerGoods, getneedTypes } from '@/common/api'
import { $emit } from '@/platform/bus'
import { navigateTo } from '@/platform/router'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import ServiceList from './serviceList.vue'

vi.mock('@/common/api', () => ({ getAddressList: vi.fn(), getMerGoods: vi.fn(), getneedTypes: vi.fn() }))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

const HOME = { id: 1, name: '张', phone: '', address: '华星3幢', districtCode: '330106' }
const PUDONG = { id: 2, name: '王', phone: '', address: '世纪大道1号', districtCode: '310115' }
/**
 * Builds n rows with consecutive ids, so goods(11, 10) gives goodsId 11 to 20. A null area stays
 * null, because a default parameter replaces only undefined.
 */
const goods = (from: number, n: number, area: string | null = '西湖区,滨江区') =>
  Array.from({ length: n }, (_, i) => ({ goodsId: from + i, serverName: `服务${from + i}`, price: 10, spec: '/次', serverArea: area }))

withFakeTimers()

async function open(addresses: unknown[], total = 25) {
  vi.mocked(getAddressList).mockResolvedValue({ code: 200, data: addresses } as never)
  vi.mocked(getneedTypes).mockResolvedValue({ code: 200, data: [{ dictLabel: '助餐服务', dictValue: '1' }] } as never)
  // The reply follows the request: page 2 starts at (2 - 1) * 10 + 1 = 11, and district 310115 has
  // 2 rows in total, where other districts return 10 rows per page. The row count on screen
  // therefore tells which district was loaded.
  vi.mocked(getMerGoods).mockImplementation(async (q) => ({ code: 200, rows: goods((q.pageNum - 1) * 10 + 1, q.districtCode === '310115' ? 2 : 10), total: q.districtCode === '310115' ? 2 : total }) as never)
  const m = await mountPage(ServiceList, 'pages/lifeService/serviceList')
  await flushPromises()
  return m
}
const asked = () => vi.mocked(getMerGoods).mock.calls.map(([q]) => q)

describe('service catalogue', () => {
  it('without an address asks for every district and hands an empty address on', async () => {
    const { wrapper } = await open([])
    expect(wrapper.get('[data-testid="address-bar"]').text()).toContain('去添加地址')
    expect(wrapper.get('[data-testid="type-face"]').text()).toContain('请选择服务类型')
    expect(asked()).toEqual([{ pageNum: 1, pageSize: 10, type: '', districtCode: '' }])
    await wrapper.findAll('[data-testid="goods-row"]')[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/lifeService/serviceDetail?goodsId=1&address=')
  })

  it('shows one tag per served area in order, none without areas', async () => {
    vi.mocked(getAddressList).mockResolvedValue({ code: 200, data: [HOME] } as never)
    vi.mocked(getneedTypes).mockResolvedValue({ code: 200, data: [] } as never)
    // Set up without open(), whose rows all carry areas; here the second row has a null
    // serverArea.
    vi.mocked(getMerGoods).mockResolvedValue({ code: 200, rows: [...goods(1, 1), ...goods(2, 1, null)], total: 2 } as never)
    const { wrapper } = await mountPage(ServiceList, 'pages/lifeService/serviceList')
    await flushPromises()
    const rows = wrapper.findAll('[data-testid="goods-row"]')
    expect(rows[0].findAll('.goods-row__tag').map((t) => t.text())).toEqual(['西湖区', '滨江区'])
    expect(rows[1].findAll('.goods-row__tag')).toHaveLength(0)
    expect(rows[0].text()).toContain('10元/次')
  })

  it('a chosen address restarts the list at page 1 of its district; an address without detail text is ignored', async () => {
    const { wrapper } = await open([HOME])
    expect(asked()[0]).toMatchObject({ pageNum: 1, districtCode: '330106' })
    await wrapper.get('[data-testid="address-bar"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/lifeService/addressList?choose=1')

    $emit('addressinfo', { ...PUDONG, address: '' })
    await flushPromises()
    // Still the one request from opening. The count needs getMerGoods to begin the test with an
    // empty call record.
    expect(asked()).toHaveLength(1)

    await wrapper.get('[data-testid="address-bar"]').trigger('click')
    $emit('addressinfo', PUDONG)
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ pageNum: 1, districtCode: '310115' })
    expect(wrapper.get('[data-testid="address-bar"]').text()).toContain('世纪大道1号')
    expect(wrapper.findAll('[data-testid="goods-row"]')).toHaveLength(2)
    await wrapper.findAll('[data-testid="goods-row"]')[0].trigger('click')
    // The last call is read, because the taps on the address bar have already called navigateTo.
    // The address travels as JSON in the query, and URLSearchParams undoes the percent-encoding
    // before it is parsed.
    const url = vi.mocked(navigateTo).mock.calls.at(-1)![0]
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('address')!)).toEqual(PUDONG)
  })
})
