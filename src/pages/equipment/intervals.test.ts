import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetPeriodDisableList, PostSetPeriodDisable } from '@/common/api/card'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import { card, reply, row } from '../../../tests/unit/periods'
import InfoInterval from './info-interval.vue'
import NewInterval from './new-interval.vue'

vi.mock('@/common/api/card', async (o) => ({ ...(await o<typeof import('@/common/api/card')>()), GetPeriodDisableList: vi.fn(), PostSetPeriodDisable: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack', 'navigateTo')))

withFakeTimers()

describe('period editors', () => {
  it('edits a period handed over, sending its id and state as received', async () => {
    vi.mocked(PostSetPeriodDisable).mockResolvedValue(reply())
    const { wrapper } = await mountPage(InfoInterval, 'pages/equipment/info-interval', { list: JSON.stringify(row(2, { period: '0,6', enable: '0', periodDisableTag: '夜&%#' })) }, card)
    expect(wrapper.get('[data-row="重复"]').text()).toContain('周日 周六')
    await wrapper.get('[data-role="submit"]').trigger('click')
    await flushPromises()
    expect(PostSetPeriodDisable).toHaveBeenCalledWith({ deviceId: 402, periodDisableTag: '夜&%#', beginTime: '12:00', endTime: '14:00', uuid: 'pd2', enable: '0', period: '0,6' })
  })

  it.each([['{"uuid":'], ['[1,2]'], ['alert(1)']])('a malformed list %j goes back with a toast', async (list) => {
    await mountPage(InfoInterval, 'pages/equipment/info-interval', { list }, card)
    expect(showToast).toHaveBeenCalledWith({ title: '页面参数有误', icon: 'none' })
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('the day popup: cancel keeps the day set, unticking all is refused at save', async () => {
    const { wrapper } = await mountPage(NewInterval, 'pages/equipment/new-interval', {}, card)
    await wrapper.get('[data-field="name"] input').setValue('午休')
    const popup = () => document.querySelector('[data-popup="重复"]') as HTMLElement
    const tapDay = (d: string) => (popup().querySelector(`[data-day="${d}"]`) as HTMLElement).click()
    await wrapper.get('[data-row="重复"]').trigger('click')
    tapDay('周日')
    ;(popup().querySelector('[data-role="days-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.get('[data-row="重复"]').text()).toContain('每天')
    await wrapper.get('[data-row="重复"]').trigger('click')
    for (const d of ['周日', '周一', '周二', '周三', '周四', '周五', '周六']) tapDay(d)
    ;(popup().querySelector('[data-role="days-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.get('[data-row="重复"]').text()).toContain('未选择')
    await wrapper.get('[data-role="submit"]').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请选择开始时间', icon: 'none' })
    expect(PostSetPeriodDisable).not.toHaveBeenCalled()
  })
})
