/*
 * Mounts a device's event list over mocked getevent and PostDealEvent, and checks paging, the
 * loading views, late replies and read-all. Some tests compute each reply from its pageNum, while
 * others hold replies back to look at the state in between. Read-all is started by calling
 * readMsgAll on the component itself, and a change of the deviceInfo prop plays the swipe to
 * another device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { PostDealEvent, getevent, type DeviceRecord, type EventRecord } from '@/common/api'
import { showToast } from '@/platform/ui'
import { key, makeStore } from '@/store'
import MsgList from './msg-list.vue'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getevent: vi.fn(), PostDealEvent: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../../../tests/unit/mocks').then((m) => m.uiMock()))

const radar = { deviceId: 1, type: '0', familyId: 101 } as DeviceRecord
/**
 * `from` is the first event id: events(10, 10) makes ids 10 to 19, so two pages share none.
 */
const events = (n: number, from = 0): EventRecord[] => Array.from({ length: n }, (_, i) => ({ eventId: from + i, deviceId: 1, deviceType: '0', level: 'normal', operateFlag: '0', content: ` 事件${i} ` }))

function setup(device = radar) {
  // Attached to the body because the loading test searches the whole document, not just this
  // wrapper.
  return mount(MsgList, { props: { deviceInfo: device }, global: { plugins: [[makeStore(), key]] }, attachTo: document.body })
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => (document.body.innerHTML = ''))

describe('device event list', () => {
  // Ten events fill page 1 exactly, and the total alone must show the end without a second
  // request; the eleventh needs page 2.
  it.each([
    [10, 1, true],
    [11, 2, true],
  ])('with %i open events it asks %i pages, then shows the end', async (total, pages, finished) => {
    // With 11 events, page 2 gets min(10, 11 - 10) = 1 row, with id 10.
    vi.mocked(getevent).mockImplementation(async (q) => ({ code: 200, rows: events(Math.min(10, total - (q.pageNum - 1) * 10), (q.pageNum - 1) * 10), total }))
    const w = setup()
    await flushPromises()
    if (total > 10) w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(getevent).toHaveBeenCalledTimes(pages)
    expect(vi.mocked(getevent).mock.calls[0][0]).toEqual({ deviceId: 1, operateFlag: 0, eventlevel: '', type: '0', pageSize: 10, pageNum: 1 })
    expect(w.findComponent(List).props('finished')).toBe(finished)
    expect(w.findAll('.msg-card')).toHaveLength(total)
    expect(w.find('.msg-card__content').text()).toBe('事件0')
  })

  it('shows one loading view at a time: above the list on the first page, at its end for the next, the pull head on a pull', async () => {
    // Holds the resolvers in the order of the requests; shift answers the oldest one first.
    const answers: ((v: unknown) => void)[] = []
    vi.mocked(getevent).mockImplementation(() => new Promise((r) => answers.push(r as (v: unknown) => void)))
    const w = setup()
    await flushPromises()
    // Searches the whole body and counts only loading views that carry the loading text.
    const loadingViews = () => [...document.body.querySelectorAll('.van-loading')].filter((e) => e.textContent?.includes('加载中'))
    expect(loadingViews()).toHaveLength(1)
    expect(w.find('.msg-list__loading .van-loading').exists()).toBe(true)
    // Ten rows out of a total of 20 leave a second page to ask for.
    answers.shift()!({ code: 200, rows: events(10), total: 20 })
    await flushPromises()
    // the test DOM has no layout: the list finds itself at its end and asks page 2 at once
    expect(getevent).toHaveBeenCalledTimes(2)
    expect(loadingViews()).toHaveLength(1)
    expect(w.find('.van-list .van-loading').exists()).toBe(true)
    answers.shift()!({ code: 200, rows: events(10, 10), total: 20 })
    await flushPromises()
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    // A real pull sets the model to true before it emits refresh, so both events are played in
    // that order.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    // The pull's request stays unanswered, which keeps its loading view on screen while it is
    // counted.
    expect(loadingViews()).toHaveLength(1)
    expect(w.find('.van-pull-refresh__head .van-loading').exists()).toBe(true)
  })

  it('drops a reply for the device before a swipe', async () => {
    // Keeps the first device's request open until the second device's reply is in.
    let answerFirst!: (v: unknown) => void
    vi.mocked(getevent)
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r as (v: unknown) => void)))
      .mockResolvedValueOnce({ code: 200, rows: events(1, 50), total: 1 })
    const w = setup()
    await w.setProps({ deviceInfo: { ...radar, deviceId: 2 } })
    await flushPromises()
    // These three events belong to device 1 and arrive last; only event 50 of device 2 may stay.
    answerFirst({ code: 200, rows: events(3), total: 3 })
    await flushPromises()
    expect(w.findAll('.msg-card').map((c) => c.attributes('data-event'))).toEqual(['50'])
  })

  it('read-all on an empty list sends nothing', async () => {
    vi.mocked(getevent).mockResolvedValue({ code: 200, rows: [], total: 0 })
    const w = setup()
    await flushPromises()
    ;(w.vm as unknown as { readMsgAll: () => void }).readMsgAll()
    // The list is empty, so the user gets a toast and no request goes out.
    expect(showToast).toHaveBeenCalledWith({ title: '暂无未处理预警', icon: 'none' })
    expect(PostDealEvent).not.toHaveBeenCalled()
  })

  it('after a read-all asks no page until page 1 again 500 ms later', async () => {
    // Only timeouts are faked, so the 500 ms pause waits for the test while promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The total of 25 leaves pages 2 and 3 open, so an emptied list still has something it could
    // ask for.
    vi.mocked(getevent).mockImplementation(async (q) => ({ code: 200, rows: events(Math.min(10, 25 - (q.pageNum - 1) * 10), (q.pageNum - 1) * 10), total: 25 }))
    vi.mocked(PostDealEvent).mockResolvedValue({ code: 200 })
    const w = setup()
    await flushPromises()
    // pages asked from here on stay unanswered
    vi.mocked(getevent).mockClear().mockImplementation(() => new Promise(() => undefined))
    ;(w.vm as unknown as { readMsgAll: () => void }).readMsgAll()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '已处理登记成功', icon: 'none' })
    // The cards go as soon as the read-all succeeds, before page 1 is read again.
    expect(w.findAll('.msg-card')).toHaveLength(0)
    // the emptied list reaching its end in the pause
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    // A load accepted in the pause would ask for a page before the list has started over.
    expect(getevent).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Calls made before the read-all were cleared, so this is the one request after the pause, and
    // it is for page 1.
    expect(vi.mocked(getevent).mock.calls.map(([q]) => q.pageNum)).toEqual([1])
    vi.useRealTimers()
  })
})
