import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetPeriodDisableList, PostSetPeriodDisable } from '@/common/api/card'
import { navigateTo, pageParams } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import { card, reply, row } from '../../../tests/unit/periods'
import TimeInterval from './time-interval.vue'

vi.mock('@/common/api/card', async (o) => ({ ...(await o<typeof import('@/common/api/card')>()), GetPeriodDisableList: vi.fn(), PostSetPeriodDisable: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'navigateTo')))

withFakeTimers()

describe('do-not-disturb list', () => {
  it('a refused switch turns back; a row opens its editor with the row as JSON that survives the address', async () => {
    const odd = row(1, { periodDisableTag: 'a&b%c#d', extra: 'kept' })
    vi.mocked(GetPeriodDisableList).mockResolvedValue(reply([odd]))
    vi.mocked(PostSetPeriodDisable).mockRejectedValue({ code: 500, msg: '设备不在线' })
    const { wrapper } = await mountPage(TimeInterval, 'pages/card/time-interval', {}, card)
    expect(wrapper.get('[data-role="days"]').text()).toBe('周一，周三，周五')
    await wrapper.get('.van-switch').trigger('click')
    await flushPromises()
    expect(PostSetPeriodDisable).toHaveBeenCalledWith({ ...odd, deviceId: 402, enable: '0' })
    expect(wrapper.get('.van-switch').classes()).toContain('van-switch--on')
    expect(navigateTo).not.toHaveBeenCalled()

    await wrapper.get('[data-period="a&b%c#d"]').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.startsWith('/pages/equipment/info-interval?list=')).toBe(true)
    expect(JSON.parse(pageParams(url).list)).toEqual(odd)
  })

  it('with five rows only toasts the limit', async () => {
    vi.mocked(GetPeriodDisableList).mockResolvedValue(reply([1, 2, 3, 4, 5].map((i) => row(i))))
    const { wrapper } = await mountPage(TimeInterval, 'pages/card/time-interval', {}, card)
    await wrapper.get('[data-role="add"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '最多添加五个时间段', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
