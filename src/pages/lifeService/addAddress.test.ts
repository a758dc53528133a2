/*
 * Opens the address form on a stored address, saves it and checks what is sent to setEditAddress.
 * The region reads are answered from a small tree, the form resolves the stored names through it,
 * and the save button passes the result on. The mocks replace the service calls, toasts and going
 * back, so a test sees just the form's own work.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getAddress, RegionList, setEditAddress } from '@/common/api'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import AddAddress from './addAddress.vue'

vi.mock('@/common/api', () => ({ getAddress: vi.fn(), RegionList: vi.fn(), setAddAddress: vi.fn(), setEditAddress: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

withFakeTimers()

/**
 * Rows by parent id, as pairs of id and name; '0' is the root the first read asks for.
 */
const TREE: Record<string, [string, string][]> = {
  '0': [['440000', '广东省']],
  '440000': [['440300', '深圳市']],
  '440300': [['440304', '福田区'], ['440305', '南山区']],
}

async function editing(isDefault: unknown) {
  // A parent that is not in the tree answers with no rows rather than failing.
  vi.mocked(RegionList).mockImplementation(async ({ parentRegionId }) => ({ code: 200, rows: (TREE[String(parentRegionId)] ?? []).map(([regionId, regionName]) => ({ regionId, regionName })) }) as never)
  // The stored codes 1, 2 and 3 differ from the tree's on purpose: a request carrying 440000,
  // 440300 and 440305 proves that the codes came from the names.
  vi.mocked(getAddress).mockResolvedValue({
    code: 200,
    data: { id: 5, name: '李', phone: '', serverAddress: '广东省深圳市南山区科苑路8号', address: '2栋', lat: '22.54', lng: '113.94', province: '广东省', city: '深圳市', district: '南山区', provinceCode: '1', cityCode: '2', districtCode: '3', isDefault },
  } as never)
  vi.mocked(setEditAddress).mockResolvedValue({ code: 200 } as never)
  const { wrapper } = await mountPage(AddAddress, 'pages/lifeService/addAddress', { id: '5' })
  await flushPromises()
  return wrapper
}

describe('editing a service address', () => {
  it('takes the codes found for the stored names, keeps the default flag, and goes back after saving', async () => {
    const wrapper = await editing(1)
    expect(wrapper.get('[data-testid="region"] input').element).toHaveProperty('value', '广东省 深圳市 南山区')

    await wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    expect(setEditAddress).toHaveBeenCalledWith({
      id: '5', name: '李', phone: '', lat: '22.54', lng: '113.94',
      provinceCode: '440000', cityCode: '440300', districtCode: '440305',
      province: '广东省', city: '深圳市', district: '南山区',
      serverAddress: '广东省深圳市南山区科苑路8号', address: '2栋', isDefault: 1,
    })
    expect(showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none' })
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  // Columns are the label, the flag as read, the number of switch taps and the flag expected in
  // the request. Two taps bring the switch back to what was read, so 1 goes out as 1 and not as
  // true.
  it.each([
    ['1 untouched', 1, 0, 1],
    ['"0" untouched', '0', 0, '0'],
    ['1 switched off', 1, 1, false],
    ['0 switched on', 0, 1, true],
    ['1 switched off and on again', 1, 2, 1],
  ])('sends a default flag read as %s in the form it was read unless the switch now says otherwise', async (_what, read, taps, sent) => {
    const wrapper = await editing(read)
    for (let i = 0; i < taps; i++) await wrapper.get('.van-switch').trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    // toBe compares strictly, so '0' and 0, or 1 and true, count as different.
    expect(vi.mocked(setEditAddress).mock.calls[0][0].isDefault).toBe(sent)
  })
})
