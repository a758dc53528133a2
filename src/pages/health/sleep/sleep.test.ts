/*
 * Mounts the sleep screen with its replies held back and answers them out of order, to check that
 * a slow reply for a day or week already left does not replace what is shown. The night and week
 * requests resolve from one array, so an index into it is the place in the order of asking. The
 * clock is set to a fixed day, which fixes the week starts that the requests carry.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { holdReplies, mountPage, stepForward, withFakeTimers } from '../../../../tests/unit/screen'
import type { DeviceRecord } from '@/common/api'
import Sleep from './sleep.vue'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/components/app-chart/app-chart.vue', () => import('../../../../tests/unit/mocks').then((m) => m.chartMock()))
// The real module is spread first, so its other exports keep working beside the three mocked
// requests.
vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), GetMonthDataFlag: vi.fn(), GetSleepDayData: vi.fn(), GetSleepWeekData: vi.fn() }))
const api = await import('@/common/api')

const watch = { deviceId: 405, humanId: 303, type: '4' } as DeviceRecord
describe('sleep screen', () => {
  withFakeTimers()
  let answers: ((reply: unknown) => void)[] = []
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Months count from 0, so this is Thursday 24 December 2026, in the week that begins on Monday
    // the 21st.
    vi.setSystemTime(new Date(2026, 11, 24, 10))
    vi.mocked(api.GetMonthDataFlag).mockResolvedValue({ code: 200, data: [] })
    // one list for both: the night and the week replies in the order asked
    answers = holdReplies(api.GetSleepDayData)
    // Must come after `holdReplies`, since it copies the implementation set there; week calls then
    // queue in `answers` too.
    vi.mocked(api.GetSleepWeekData).mockImplementation(vi.mocked(api.GetSleepDayData).getMockImplementation() as never)
  })
  async function open() {
    const { wrapper } = await mountPage(Sleep, 'pages/health/sleep/sleep', {}, { deviceInfo: watch })
    vi.advanceTimersByTime(500)
    await flushPromises()
    return { wrapper, next: () => stepForward(wrapper) }
  }

  it('shows the score of the night stepped to, not the late reply of the night before', async () => {
    const { wrapper, next } = await open()
    await next()
    expect(answers).toHaveLength(2)
    answers[1]({ code: 200, data: { sleepScore: 88, segSleepList: [] } })
    // The older request is answered last, so a screen that took whichever reply came latest would
    // show 61.
    answers[0]({ code: 200, data: { sleepScore: 61, segSleepList: [] } })
    await flushPromises()
    expect(wrapper.find('[data-role="score"] [data-role="content"]').text()).toBe('88')
  })

  it('a tapped day shows the minutes of the week stepped to, not of the late week before', async () => {
    const { wrapper, next } = await open()
    answers[0]({ code: 200, data: { sleepScore: 70, segSleepList: [] } })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    vi.advanceTimersByTime(500)
    await flushPromises()
    await next()
    // By now `answers` holds the night at 0, the first week at 1 and the week stepped to at 2.
    expect(vi.mocked(api.GetSleepWeekData).mock.calls.map(([q]) => q.beginDate)).toEqual(['2026-12-21', '2026-12-28'])
    answers[2]({ code: 200, data: { MapList: [{ time: '2026-12-29', slt: 450 }] } })
    // Both weeks carry the same date with different minutes, so the head tells which reply was
    // kept: 450 minutes give 7 and 30, while 75 would give 1 and 15.
    answers[1]({ code: 200, data: { MapList: [{ time: '2026-12-29', slt: 75 }] } })
    await flushPromises()
    wrapper.findComponent({ name: 'AppChart' }).vm.$emit('cclick', { value: '2026-12-29' })
    await flushPromises()
    expect(wrapper.find('[data-role="week-head"]').text().replace(/\s+/g, '')).toBe('7时30分')
    // six nights of sleep, and still no score is known
    expect(wrapper.find('[data-role="week-score"] [data-role="content"]').text()).toBe('--')
  })
})
