/*
 * Mounts the event list page over a mocked getMessage that serves 25 fixed events by page, and
 * checks paging, filtering, read-all and the reading of families. User actions enter as events
 * emitted on the list, the action sheet and the bus, and the results are read from the mocks'
 * recorded calls and the rendered cards. The recorded calls are cleared before each test, so the
 * counts and call lists belong to one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import { PostSetBatchMsgInfo, getMessage, type EventRecord } from '@/common/api'
import { INIT_SELECT } from '@/common/constants'
import { $emit } from '@/platform/bus'
import { mountPage } from '../../../tests/unit/screen'
import Details from './details.vue'

// The real exports are spread first, so that only the two functions named after them are replaced.
vi.mock('@/common/api', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getMessage: vi.fn(), PostSetBatchMsgInfo: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', async (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

const all: EventRecord[] = Array.from({ length: 25 }, (_, i) => ({ eventId: i, deviceId: 1, deviceType: '0', level: 'urgent', operateFlag: '0', familyId: 101 }))

beforeEach(() => {
  vi.clearAllMocks()
  // Page 3 slices from 20 to 30 and gets the 5 records left, while total stays 25.
  vi.mocked(getMessage).mockImplementation(async (q) => ({ code: 200, rows: all.slice((q.pageNum! - 1) * 10, q.pageNum! * 10), total: all.length }))
})
afterEach(() => (document.body.innerHTML = ''))

describe('event list page', () => {
  it('loads 25 events in pages of 10, 10 and 5, then shows the end', async () => {
    const { wrapper } = await mountPage(Details, 'pages/details/details', {}, { familyList: [{ familyId: 101, name: '幸福之家' }] })
    await flushPromises()
    for (let i = 0; i < 3; i++) {
      wrapper.findComponent(List).vm.$emit('load')
      await flushPromises()
    }
    // The whole list of calls is compared, so a page asked twice or a fourth request after the end
    // would fail here.
    expect(vi.mocked(getMessage).mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.msg-card')).toHaveLength(25)
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
  })

  it('a filter result keeps the chosen family, and read-all sends the filter with readFlag 1', async () => {
    // Only the timeout functions are faked; Date and promises go on working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await mountPage(Details, 'pages/details/details', {}, { familyList: [{ familyId: 101, name: '幸福之家' }] })
    await flushPromises()
    wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '幸福之家', value: 101 })
    await flushPromises()
    await wrapper.find('[data-role="filter"]').trigger('click')
    // The filter's answer arrives over the bus after family 101 was chosen on the sheet, and the
    // next request must hold both and start again at page 1.
    $emit('detailsScreenResult', { ...INIT_SELECT, deviceType: '2', eventlevel: 'urgent' })
    await flushPromises()
    // Mounting and choosing the family may have sent requests too, so only the last one is looked
    // at.
    expect(vi.mocked(getMessage).mock.calls.at(-1)![0]).toMatchObject({ familyId: 101, familyName: '幸福之家', deviceType: '2', pageNum: 1, startDate: INIT_SELECT.startDate })

    vi.mocked(PostSetBatchMsgInfo).mockResolvedValue({ code: 200 })
    await wrapper.find('[data-role="read-all"]').trigger('click')
    await flushPromises()
    expect(PostSetBatchMsgInfo).toHaveBeenCalledWith({ deviceType: '2', eventlevel: 'urgent', familyId: 101, readFlag: '1' })
    vi.useRealTimers()
  })

  it('fetches the families for its chooser only when the store holds none (opened by address)', async () => {
    const { dispatch } = await mountPage(Details, 'pages/details/details', {}, { familyList: [] })
    expect(dispatch).toHaveBeenCalledWith('getAllFamily')
    const held = await mountPage(Details, 'pages/details/details', {}, { familyList: [{ familyId: 101, name: '幸福之家' }] })
    expect(held.dispatch).not.toHaveBeenCalledWith('getAllFamily')
  })
})
