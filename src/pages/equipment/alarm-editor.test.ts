/*
 * Mounts the new-alarm page with one stored alarm in its JSON page parameter, presses save twice,
 * and checks the second request sent to SetClockAlarm.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SetClockAlarm } from '@/common/api'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import NewAlarm from './alarm_clock_interval.vue'

vi.mock('@/common/api', (orig) => import('../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'SetClockAlarm')))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

const watch = { deviceInfo: { deviceId: 405, type: '4' } }

describe('the new-alarm editor', () => {
  withFakeTimers()
  // The & in the title shows that the text passes unchanged from the parameter to the request.
  const list = JSON.stringify([{ uuid: 'a', title: '起床&早餐', hour: '07', minute: '00', period: '', isOpen: true }])

  it('after a refused save, saves again; the new alarm goes to the end, on', async () => {
    // The first press is refused and the second accepted, so a save button left locked by the
    // failure would give only one call.
    vi.mocked(SetClockAlarm).mockRejectedValueOnce({ code: 500, msg: '闹钟最多5个' }).mockResolvedValueOnce({ code: 200, msg: '设置成功' })
    const { wrapper } = await mountPage(NewAlarm, 'pages/equipment/alarm_clock_interval', { list }, watch)
    await wrapper.find('[data-role="save"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-role="save"]').trigger('click')
    await flushPromises()
    expect(SetClockAlarm).toHaveBeenCalledTimes(2)
    // Index 1 is the second request, the one sent after the refusal.
    const sentList = vi.mocked(SetClockAlarm).mock.calls[1][0].clockAlarmVOList
    expect(sentList[0].title).toBe('起床&早餐')
    expect(sentList[1]).toMatchObject({ title: '闹钟', period: '', isOpen: true })
    // The new alarm goes out without a uuid, unlike the stored one.
    expect(sentList[1].uuid).toBeUndefined()
  })
})
