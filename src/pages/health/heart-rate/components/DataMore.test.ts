/*
 * Checks the record list of the measures: paging, the day filter, the loading view, and the badge
 * and reading of a line. The list is mounted with a device id and a type, and the type picks the
 * API call and the way a row is read. The Vant components are driven by emitting their events, so
 * no scrolling or picking is simulated.
 */
import { flushPromises } from '@vue/test-utils'
import { DatePicker, List, PullRefresh } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, texts, withFakeTimers } from '../../../../../tests/unit/screen'
import type { HealthRecordRow } from '@/common/api'
import DataMore from './DataMore.vue'
import { badgeOf, readingOf } from './records'

vi.mock('@/platform/ui', () => import('../../../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/common/api', async (orig) => ({ ...(await orig<object>()), GetHeartRateList: vi.fn(), GetBloodPressureList: vi.fn() }))
const api = await import('@/common/api')
const GetHeartRateList = vi.mocked(api.GetHeartRateList)

/**
 * rows(1, 20) continues where rows(20) stops: its one row has num 80 and the text t20.
 */
const rows = (n: number, from = 0): HealthRecordRow[] => Array.from({ length: n }, (_, i) => ({ status: 2, num: 60 + from + i, timeStr: `t${from + i}` }))

describe('measure record list', () => {
  withFakeTimers()
  beforeEach(() => {
    GetHeartRateList.mockReset()
  })

  it('pages by 20 until total; a chosen day asks page 1 of that day; a refresh keeps the day', async () => {
    // A total of 21 leaves one row for page 2, so the list is finished once 20 + 1 rows have
    // arrived.
    GetHeartRateList.mockImplementation(async (q) => (q.pageNum === 1 ? { code: 200, rows: rows(20), total: 21 } : { code: 200, rows: rows(1, 20), total: 21 }))
    const { wrapper } = await mountPage(DataMore, 'pages/health/heart-rate/components/DataMore', { deviceId: '405', type: '心率' })
    expect(GetHeartRateList).toHaveBeenLastCalledWith({ deviceId: '405', date: '', pageNum: 1, pageSize: 20 })
    expect(wrapper.findAll('[data-role="record"]')).toHaveLength(20)
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(GetHeartRateList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 2 }))
    expect(wrapper.findAll('[data-role="record"]')).toHaveLength(21)
    expect(wrapper.findComponent(List).props('finished')).toBe(true)

    // Set before the filter is used, so the chosen day comes back empty and the earlier 21 rows
    // have to make way for the empty text.
    GetHeartRateList.mockResolvedValue({ code: 200, rows: [], total: 0 })
    await wrapper.find('[data-role="filter"]').trigger('click')
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '12', '20'] })
    await flushPromises()
    expect(GetHeartRateList).toHaveBeenLastCalledWith({ deviceId: '405', date: '2026-12-20', pageNum: 1, pageSize: 20 })
    expect(wrapper.find('[data-role="filter"]').text()).toBe('2026-12-20')
    expect(wrapper.text()).toContain('暂无数据')
    // Drops the recorded calls but keeps the empty reply, so the count below covers the refresh
    // alone.
    GetHeartRateList.mockClear()
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(GetHeartRateList).toHaveBeenCalledExactlyOnceWith({ deviceId: '405', date: '2026-12-20', pageNum: 1, pageSize: 20 })
  })

  it('shows the loading view until the first reply, also a failed one', async () => {
    let fail!: (e: unknown) => void
    GetHeartRateList.mockImplementation(() => new Promise((_, rej) => (fail = rej)))
    const { wrapper } = await mountPage(DataMore, 'pages/health/heart-rate/components/DataMore', { deviceId: '405', type: '心率' })
    expect(wrapper.find('[data-role="loading"]').exists()).toBe(true)
    fail({ code: 500 })
    await flushPromises()
    expect(wrapper.find('[data-role="loading"]').exists()).toBe(false)
    expect(texts(wrapper, '.van-empty__description')).toEqual(['暂无数据'])
  })

  // The type picks the table: 2 is 正常高值 for blood pressure but 正常 for heart rate. Digit text
  // counts as its number; 0, an empty text, and 4 outside blood pressure have no badge.
  it.each([
    ['血压', 2, '正常高值'],
    ['血压', '5', '重度'],
    ['心率', 2, '正常'],
    ['睡眠', 1, '轻度'],
    ['体温', 4, undefined],
    ['血压', 0, undefined],
    ['压力', '', undefined],
  ])('a %s record of status %j shows %s', (type, status, text) => {
    expect(badgeOf(type, status)?.text).toBe(text)
  })

  it('reads blood pressure as sp/dp, sleep by its time and the rest by num', () => {
    // One row with the fields of all three readings filled, so the type alone decides what is
    // shown.
    const row = { sp: 135, dp: 85, num: 70, sleepTime: '7小时5分' }
    expect([readingOf('血压', row), readingOf('睡眠', row), readingOf('血氧', row)]).toEqual(['135/85', '7小时5分', '70'])
  })
})
