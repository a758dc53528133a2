/*
 * Drives the daily report page through mocked family and report reads, and checks what it shows
 * and asks after failures, with no family, and when replies come out of order. The page reads the
 * families first and asks for a report only when it has one, so each test sets the answer of
 * getFamilyList before it opens the page. Later reads are set off by a pull, by showing the tab
 * again or by the date picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { GetReport, getFamilyList, type ReportBlock } from '@/common/api'
import MyDatetime from '@/components/my-datetime/my-datetime.vue'
import { mountPage } from '../../../tests/unit/screen'
import Report from './report.vue'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getFamilyList: vi.fn(), GetReport: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))

const families = { code: 200, rows: [{ familyId: 101, name: '幸福之家' }], total: 1 }
const block = (name: string): ReportBlock => ({ type: '0', name, eventList: [] })
const open = () => mountPage(Report, 'pages/details/report')
const pull = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  // Emits the component's own event in place of a touch gesture, then waits for the replies.
  w.findComponent(PullRefresh).vm.$emit('refresh')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Reports have a default answer here; getFamilyList has none, so each test must give its own.
  vi.mocked(GetReport).mockResolvedValue({ code: 200, data: [block('卧室雷达')] })
})
afterEach(() => (document.body.innerHTML = ''))

describe('daily report tab', () => {
  it('after a failed family read shows the empty state, and a pull or the next show reads the families again', async () => {
    // One answer is queued for each family read: the opening fails, the pull fails, and the next
    // show succeeds.
    vi.mocked(getFamilyList).mockRejectedValueOnce({ code: 500 })
    const { wrapper, page } = await open()
    expect(wrapper.find('.report__loading').exists()).toBe(false)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(GetReport).not.toHaveBeenCalled()

    vi.mocked(getFamilyList).mockRejectedValueOnce({ code: 500 })
    await pull(wrapper)
    expect(getFamilyList).toHaveBeenCalledTimes(2)
    // The pull indicator has to end after a failed read too.
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)

    vi.mocked(getFamilyList).mockResolvedValueOnce(families)
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    expect(GetReport).toHaveBeenCalledWith(expect.objectContaining({ familyId: 101 }))
    expect(wrapper.find('[data-role="family"]').text()).toBe('幸福之家')
    expect(wrapper.find('.block').text()).toContain('卧室雷达')

    // read once: showing the tab again asks nothing
    page.setVisible(false)
    page.setVisible(true)
    await flushPromises()
    // The three reads are the opening, the pull and the first show; the second show added none.
    expect(getFamilyList).toHaveBeenCalledTimes(3)
  })

  it('a member without families sees the empty state, and the pull ends', async () => {
    // The read succeeds but has no rows, so there is no family to ask a report for.
    vi.mocked(getFamilyList).mockResolvedValue({ code: 200, rows: [], total: 0 })
    const { wrapper } = await open()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    await pull(wrapper)
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
    expect(GetReport).not.toHaveBeenCalled()
  })

  it('drops the reply for a day chosen before', async () => {
    vi.mocked(getFamilyList).mockResolvedValue(families)
    const { wrapper } = await open()
    // Keeps the resolver of the first day's request, so that the test decides when that reply
    // arrives.
    let answerOld!: (v: unknown) => void
    // Queued after the opening, whose own request uses the default answer. The first date change
    // then gets the pending promise and the second the immediate reply.
    vi.mocked(GetReport)
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r as (v: unknown) => void)))
      .mockResolvedValueOnce({ code: 200, data: [block('新的一天')] })
    const picker = wrapper.findComponent(MyDatetime)
    picker.vm.$emit('change', { time: '2026-12-01', year: 2026, month: 12, day: 1 })
    picker.vm.$emit('change', { time: '2026-12-02', year: 2026, month: 12, day: 2 })
    await flushPromises()
    // The older reply comes last, so a page that simply showed the latest arrival would go back to
    // the old day.
    answerOld({ code: 200, data: [block('旧的一天')] })
    await flushPromises()
    expect(wrapper.find('[data-role="date"]').text()).toBe('2026-12-02')
    expect(wrapper.findAll('.block').map((b) => b.text())).toEqual(['新的一天'])
  })
})
