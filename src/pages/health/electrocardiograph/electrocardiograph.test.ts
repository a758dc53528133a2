/*
 * Mounts the electrocardiogram screen with a mocked chart and API, and checks the requests, the
 * playing trace and the saving of notes. `screen` sets the replies before mounting, because the
 * page asks for the month and the day at once, and returns `first`, which reads the leftmost
 * sample now drawn. The clock and the animation frames are faked, so playback moves when a test
 * advances the time, and `flushPromises` then lets replies and rendering settle before the next
 * check.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdReplies, mountPage, stepForward } from '../../../../tests/unit/screen'
import type { DeviceRecord } from '@/common/api'
import Electrocardiograph from './electrocardiograph.vue'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/components/app-chart/app-chart.vue', () => import('../../../../tests/unit/mocks').then((m) => m.chartMock()))
vi.mock('@/common/api', async (orig) => ({
  ...(await orig<object>()),
  GetMonthDataFlag: vi.fn(),
  GetListElectrocardiogramByDay: vi.fn(),
  PostAddElectrocardiogramReMake: vi.fn(),
}))
const api = await import('@/common/api')
const ui = await import('@/platform/ui')
const GetDay = vi.mocked(api.GetListElectrocardiogramByDay)
const PostNote = vi.mocked(api.PostAddElectrocardiogramReMake)

const watch = { deviceId: 405, humanId: 303, type: '4' } as DeviceRecord
/**
 * samples(120, 1000) gives 1000 to 1119 and samples(120, 2000) gives 2000 to 2119, so one drawn
 * value tells both the recording and how far it has moved. 120 samples are more than the 90 of the
 * window, without which the trace would stand still.
 */
const samples = (n: number, base: number) => Array.from({ length: n }, (_, i) => base + i).join(',')
const MapList = [
  { idElectrocardiogram: 7, time: '2026-12-24 09:05:00', value: samples(120, 1000), remark: '' },
  { idElectrocardiogram: 8, time: '2026-12-24 08:40:00', value: samples(120, 2000), remark: '饭后' },
]

async function screen() {
  vi.mocked(api.GetMonthDataFlag).mockResolvedValue({ code: 200, data: [] })
  GetDay.mockResolvedValue({ code: 200, data: { MapList } })
  const s = await mountPage(Electrocardiograph, 'pages/health/electrocardiograph/electrocardiograph', {}, { deviceInfo: watch })
  await flushPromises()
  const first = () => ((s.wrapper.findComponent({ name: 'AppChart' }).props('option') as Record<string, any>).series[0].data as number[])[0]
  return { ...s, first }
}

describe('electrocardiogram screen', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The animation frames must be among the faked functions, or playback would run on real time
    // between the checks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 24, 10))
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('asks the month by person alone and today at once; plays the first recording until the page hides', async () => {
    const { wrapper, page, first } = await screen()
    expect(api.GetMonthDataFlag).toHaveBeenCalledWith({ humanId: 303, yearMonth: '2026-12', type: '9' })
    expect(GetDay).toHaveBeenCalledWith({ deviceId: 405, dayTime: '2026-12-24', humanId: 303 })
    expect(wrapper.findAll('[data-role="recording"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['09:05备注--bpm', '08:40备注--bpm'])
    expect(first()).toBe(1000)
    // Six frames of 16 ms. The check asks for movement, not for an exact sample, as the trace
    // advances on every second step.
    vi.advanceTimersByTime(16 * 6)
    await flushPromises()
    const moved = first()
    expect(moved).toBeGreaterThan(1000)
    page.setVisible(false)
    vi.advanceTimersByTime(16 * 20)
    await flushPromises()
    expect(first()).toBe(moved)

    // a tap on another recording plays it alone
    await wrapper.findAll('[data-role="recording"]')[1].trigger('click')
    await flushPromises()
    expect(first()).toBe(2000)
    vi.advanceTimersByTime(16 * 10)
    await flushPromises()
    expect(first()).toBeGreaterThan(2000)
    expect(first()).toBeLessThan(3000)
  })

  it('lists the recordings of the day stepped to, not the late reply of the day before', async () => {
    vi.mocked(api.GetMonthDataFlag).mockResolvedValue({ code: 200, data: [] })
    const days = holdReplies(GetDay)
    const { wrapper } = await mountPage(Electrocardiograph, 'pages/health/electrocardiograph/electrocardiograph', {}, { deviceInfo: watch })
    await stepForward(wrapper)
    expect(GetDay.mock.calls.map(([q]) => q.dayTime)).toEqual(['2026-12-24', '2026-12-25'])
    // Answered in reverse order: the reply for the 25th first, the older one for the 24th last. A
    // screen that keeps whichever reply arrives last would list 09:05 and 08:40.
    days[1]({ code: 200, data: { MapList: [{ ...MapList[0], idElectrocardiogram: 9, time: '2026-12-25 07:15:00' }] } })
    days[0]({ code: 200, data: { MapList } })
    await flushPromises()
    expect(wrapper.findAll('[data-role="recording"]').map((r) => r.text().slice(0, 5))).toEqual(['07:15'])
  })

  it('saves a note on blur as remake with the id as a number, then reloads the day 500 ms later', async () => {
    PostNote.mockResolvedValue({ code: 200, msg: '备注成功' })
    const { wrapper } = await screen()
    // One field is open before any tap; of the two recordings, the second already has a remark and
    // the first has none.
    expect(wrapper.findAll('[data-role="note-field"]')).toHaveLength(1)
    await wrapper.findAll('[data-role="note"]')[0].trigger('click')
    const field = wrapper.find('[data-role="note-field"] input')
    await field.setValue('晨起')
    await field.trigger('blur')
    await flushPromises()
    // The request names the field `remake`, while the rows of the day name it `remark`.
    expect(PostNote).toHaveBeenCalledWith({ idElectrocardiogram: 7, remake: '晨起' })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '备注成功' }))
    // Still the call from mounting; the reload waits for the timer advanced below.
    expect(GetDay).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(GetDay).toHaveBeenCalledTimes(2)
  })
})
