/*
 * Drives the mounted health tab from end to end: the watch list reply sets the store's device,
 * that choice leads to a delayed request for measures, and the answer fills the cards. Both API
 * calls are mocks, so a test decides what they answer and when, and the clock is faked, so the
 * delay passes when a test advances it. The later cases change the watch list, the stored cards or
 * leave out the watch altogether.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import type { DeviceRecord, LatestMeasures } from '@/common/api'
import Index from './index.vue'

vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), healthDataList: vi.fn(), GetOneCaiHongData: vi.fn() }))
const api = await import('@/common/api')
const healthDataList = vi.mocked(api.healthDataList)
const GetOneCaiHongData = vi.mocked(api.GetOneCaiHongData)

/**
 * The wearer's id is the watch's id plus 100, so an expected humanId of 101 beside deviceId 1
 * would expose the two being mixed up.
 */
const watch = (deviceId: number, type = '4'): DeviceRecord => ({ deviceId, type, humanId: deviceId + 100, humanName: `P${deviceId}`, name: `W${deviceId}` })
const rows = (...r: DeviceRecord[]) => Promise.resolve({ code: 200, rows: r })
const heart = (value: unknown): LatestMeasures => ({ tWatchHeartRate: { value, time: '2026-12-26 09:30:00' } })
const reply = (data: LatestMeasures) => Promise.resolve({ code: 200, data })

async function tab(...first: DeviceRecord[]) {
  // Has to be set before mounting, because the page asks for its watches as it opens; the flush
  // below lets that reply reach the store before a test looks at it.
  healthDataList.mockImplementation(() => rows(...first))
  const s = await mountPage(Index, 'pages/health/index/index')
  await flushPromises()
  return s
}

const heartText = (w: Awaited<ReturnType<typeof tab>>['wrapper']) => w.find('[data-card="心率"] .measure-card__value').text()

describe('health tab', () => {
  withFakeTimers()

  it('reads the measures of the watch shown 300 ms after it was chosen; a reply for the watch left is dropped', async () => {
    let answerFirst!: (v: { code: number; data: LatestMeasures }) => void
    // The first request stays open until answerFirst is called, while later ones get 88 at once.
    GetOneCaiHongData.mockImplementationOnce(() => new Promise((res) => (answerFirst = res))).mockImplementation(() => reply(heart('88')))
    const { wrapper, store } = await tab(watch(1), watch(2, '2'))
    expect(store.state.deviceInfo.deviceId).toBe(1)
    vi.advanceTimersByTime(299)
    expect(GetOneCaiHongData).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(GetOneCaiHongData).toHaveBeenLastCalledWith({ humanId: 101, dayTime: '', deviceId: 1 })

    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    expect(store.state.deviceInfo.deviceId).toBe(2)
    // Watch 1 answers while watch 2 is chosen and still inside its own 300 ms. If the reply were
    // taken, the card would read 60bpm instead of no data.
    answerFirst({ code: 200, data: heart(60) })
    await flushPromises()
    expect(heartText(wrapper)).toBe('暂无数据')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(GetOneCaiHongData).toHaveBeenLastCalledWith({ humanId: 102, dayTime: '', deviceId: 2 })
    expect(heartText(wrapper)).toBe('88bpm')
  })

  it('a swipe to a watch nobody wears asks nothing and clears the values shown', async () => {
    GetOneCaiHongData.mockImplementation(() => reply(heart('88')))
    const { wrapper } = await tab(watch(1), { ...watch(2), humanId: null })
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(heartText(wrapper)).toBe('88bpm')
    // The second watch has no humanId, so the 88 on screen belongs to someone else and has to go
    // even though no new reply will replace it.
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(GetOneCaiHongData).toHaveBeenCalledTimes(1)
    expect(heartText(wrapper)).toBe('暂无数据')
    expect(wrapper.find('.health__scroll').text()).not.toContain('88')
  })

  it('a shorter watch list on a later showing shows and chooses its last watch', async () => {
    GetOneCaiHongData.mockImplementation(() => reply({}))
    const { wrapper, store, page } = await tab(watch(1), watch(2), watch(3))
    // Index 2 is the third watch. Once the list has a single entry, that index points past its
    // end, and the screen has to move to index 0.
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    healthDataList.mockImplementation(() => rows(watch(1)))
    // Hiding and showing the page makes it ask for the list again, this time with one watch.
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    expect(store.state.deviceInfo.deviceId).toBe(1)
    vi.advanceTimersByTime(300)
    expect(GetOneCaiHongData).toHaveBeenLastCalledWith({ humanId: 101, dayTime: '', deviceId: 1 })
  })

  it('draws the stored card order; a broken stored list keeps the default one', async () => {
    GetOneCaiHongData.mockImplementation(() => reply({}))
    // Three entries are stored but type 2 is hidden, so two titles remain, in stored order: 5,
    // then 1.
    localStorage.setItem('healthCardData', JSON.stringify([
      { type: '5', name: 'TiWenCard', img: '', isShow: true },
      { type: '2', name: 'XinLvCard', img: '', isShow: false },
      { type: '1', name: 'SleepCard', img: '', isShow: true },
    ]))
    const { wrapper } = await tab(watch(1))
    expect(wrapper.findAll('.measure-card__title').map((e) => e.text())).toEqual(['体温', '睡眠'])
    wrapper.unmount()
    localStorage.setItem('healthCardData', '[{"type":')
    const again = await tab(watch(1))
    expect(again.wrapper.findAll('.measure-card__title').map((e) => e.text())).toEqual(['睡眠', '心率', '血压', '血氧', '体温', '压力'])
    // Seven slots but six titles: type "7" has no entry in CARD_KINDS, so its slot holds no
    // measure card.
    expect(again.wrapper.findAll('.health__slot')).toHaveLength(7)
  })

  it('without a watch: the sleep and stress cards, and a pull-down that sends nothing', async () => {
    const { wrapper } = await tab()
    // In this list type "7" is the stress card, unlike in the list for users with a watch.
    expect(wrapper.findAll('.measure-card__title').map((e) => e.text())).toEqual(['睡眠', '压力'])
    expect(wrapper.text()).toContain('暂未绑定智能设备')
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    vi.advanceTimersByTime(1000)
    expect(GetOneCaiHongData).not.toHaveBeenCalled()
  })
})
