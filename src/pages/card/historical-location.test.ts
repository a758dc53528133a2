import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { GetDevicePoints } from '@/common/api'
import { mountPage } from '../../../tests/unit/screen'
import Track from './historical-location.vue'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<Record<string, unknown>>()), GetDevicePoints: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
// Accepts a record that holds a points list as well as a bare list, and writes "null" when there
// is neither.
vi.mock('@/components/locus-map/locus-map.vue', () => ({
  default: defineComponent({ props: { record: { type: Object, default: null } }, setup: (p) => () => h('div', { class: 'map', 'data-points': JSON.stringify(p.record?.points ?? p.record ?? null) }) }),
}))

const card = { deviceId: 402, type: '1', name: '奶奶的守护卡' }
/**
 * The same list goes under both names, so the result doesn't depend on which one the page reads.
 */
const day = (p: { lat: number; lng: number }[]) => ({ code: 200, data: { points: p, exchangePoints: p } })

beforeEach(() => vi.clearAllMocks())
afterEach(() => (document.body.innerHTML = ''))

describe('day track page', () => {
  it('opens on today; 后一天 then asks for nothing, 前一天 asks for the day before', async () => {
    vi.mocked(GetDevicePoints).mockResolvedValue(day([]))
    const { wrapper } = await mountPage(Track, 'pages/card/historical-location', {}, { deviceInfo: card })
    expect(wrapper.find('[data-role="day"]').text()).toBe('今天')
    await wrapper.find('[data-role="next"]').trigger('click')
    // Still the single request made on opening: stepping past today must not send another.
    expect(GetDevicePoints).toHaveBeenCalledTimes(1)
    await wrapper.find('[data-role="prev"]').trigger('click')
    const [first, second] = vi.mocked(GetDevicePoints).mock.calls.map(([q]) => q)
    expect(first.deviceId).toBe(402)
    // 86400000 ms is 24 hours, so the second request is for exactly one day earlier.
    expect(new Date(first.queryTime).getTime() - new Date(second.queryTime).getTime()).toBe(86400000)
    expect(wrapper.find('[data-role="day"]').text()).toBe(second.queryTime)
  })

  it('drops the reply for a day stepped away from', async () => {
    // Holds the resolver of the first request, so the test decides when today's reply arrives.
    let answerToday: (v: ReturnType<typeof day>) => void = () => {}
    vi.mocked(GetDevicePoints)
      .mockImplementationOnce(() => new Promise((r) => (answerToday = r)))
      .mockResolvedValueOnce(day([]))
    const { wrapper } = await mountPage(Track, 'pages/card/historical-location', {}, { deviceInfo: card })
    await wrapper.find('[data-role="prev"]').trigger('click')
    await flushPromises()
    // Today's reply arrives last, after the previous day's empty one is already in place. A page
    // that took whichever reply came latest would now draw latitude 30.1 under the wrong day.
    answerToday(day([{ lat: 30.1, lng: 120.1 }, { lat: 30.2, lng: 120.2 }]))
    await flushPromises()
    expect(wrapper.find('.map').attributes('data-points')).not.toContain('30.1')
  })

  it('without a device asks the server nothing', async () => {
    await mountPage(Track, 'pages/card/historical-location', {}, { deviceInfo: {} as never })
    expect(GetDevicePoints).not.toHaveBeenCalled()
  })
})
