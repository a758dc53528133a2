/*
 * Mounts the device hub with two gateways of one family and checks that swiping between them can't
 * leave the wrong accessory count on screen. The count requests are held open, so the test decides
 * the order in which they are answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Swipe } from 'vant'
import { getGatewaySubDeviceNum, getevent, type DeviceRecord } from '@/common/api'
import { holdReplies, mountPage } from '../../../../tests/unit/screen'
import DeviceDetail from './device-detail.vue'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getGatewaySubDeviceNum: vi.fn(), getevent: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))

const gateway = (deviceId: number): DeviceRecord => ({ deviceId, type: '3', familyId: 101, name: `网关${deviceId}`, status: '1' })
const devices = [gateway(404), gateway(434)]
const counts = (num: number) => ({ code: 200, data: [{ accessoryType: '07', num }] })

beforeEach(() => {
  vi.clearAllMocks()
  // Fakes the timeouts alone; promises still settle normally, which flushPromises relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(getevent).mockResolvedValue({ code: 200, rows: [], total: 0 })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('device hub', () => {
  it('shows the accessory counts of the gateway on screen, not a late reply for the one before', async () => {
    const answers = holdReplies(getGatewaySubDeviceNum)
    const { wrapper } = await mountPage(DeviceDetail, 'pages/equipment/device-detail/device-detail', {}, {
      deviceInfo: devices[0],
      familyList: [{ familyId: 101, name: '幸福之家', shareFlag: '2', devices }],
    })
    // Emits the swiper's change event directly in place of a drag; index 1 is gateway 434.
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    // Lets timeouts due within 500 ms run, so that the request for 434 is out before the calls are
    // compared.
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.mocked(getGatewaySubDeviceNum).mock.calls.map(([q]) => q.deviceId)).toEqual([404, 434])
    answers[1](counts(2))
    await flushPromises()
    // The reply for 404 arrives last, with 9. A page that took whichever reply came last would
    // show (9) instead of (2).
    answers[0](counts(9))
    await flushPromises()
    await wrapper.find('[data-tab-title="SosPosition"]').trigger('click')
    expect(wrapper.find('[data-kind="07"] .sos-position__num').text()).toBe('(2)')
  })
})
