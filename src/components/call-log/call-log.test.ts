import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCardRecord } from '@/common/api/card'
import { mountPage } from '../../../tests/unit/screen'
import CallLog from './call-log.vue'

vi.mock('@/common/api/card', async (o) => ({ ...(await o<typeof import('@/common/api/card')>()), getCardRecord: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))

const card = { deviceInfo: { deviceId: 402, type: '1' } }
const refused = () => Promise.reject({ code: 500, msg: '设备不在线' })

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('call log', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ phone: `1380000${i}`, startTimeStr: '', typeStr: '呼入', type: i === 0 ? 3 : 1 }))
  /** a server of `total` calls, 20 a page */
  const server = (total: number) => vi.mocked(getCardRecord).mockImplementation(async (q) => ({ code: 200, rows: rows(Math.max(0, Math.min(20, total - 20 * (Number(q.pageNum) - 1)))), total }))
  const asked = () => vi.mocked(getCardRecord).mock.calls.map((c) => c[0].pageNum)

  async function open() {
    const { wrapper } = await mountPage(CallLog, 'pages/card/callRecord', {}, card)
    const list = wrapper.get('[data-role="calls"]')
    // 100 px a row in a list 500 px high
    Object.defineProperties(list.element, { scrollHeight: { get: () => 100 * list.element.children.length }, clientHeight: { value: 500 } })
    const scrollTo = async (top: number) => {
      list.element.scrollTop = top
      await list.trigger('scroll')
      await flushPromises()
    }
    const end = () => list.element.scrollHeight - 500
    /** leaves the bottom, then comes back to it */
    const bottom = async () => {
      await scrollTo(0)
      await scrollTo(end())
    }
    const nomore = () => wrapper.find('[data-role="nomore"]').exists()
    return { wrapper, bottom, nomore, scrollTo, end }
  }

  it.each([
    [0, 0, [1]],
    [20, 20, [1, 2]],
    [40, 40, [1, 2, 3]],
    [45, 45, [1, 2, 3]],
  ])('with total %i it shows %i calls and ends after pages %j', async (total, shown, pages) => {
    server(total)
    const { wrapper, bottom, nomore } = await open()
    for (let i = 1; i < pages.length; i++) {
      await bottom()
      expect(nomore()).toBe(false)
    }
    await bottom()
    expect(nomore()).toBe(true)
    expect(asked()).toEqual(pages)
    expect(wrapper.findAll('[data-role="call"]')).toHaveLength(shown)
    expect(wrapper.findAll('.calls__row--missed')).toHaveLength(Math.ceil(total / 20))
  })

  it('a bottom before the first reply shows "nomore"; the page still fills the list and the next bottom goes on', async () => {
    let answer!: () => void
    vi.mocked(getCardRecord).mockImplementationOnce(() => new Promise((r) => (answer = () => r({ code: 200, rows: rows(20), total: 45 }))))
    server(45)
    const { wrapper, bottom, nomore } = await open()
    await bottom()
    expect(nomore()).toBe(true)
    expect(asked()).toEqual([1])
    answer()
    await flushPromises()
    expect(wrapper.findAll('[data-role="call"]')).toHaveLength(20)
    await bottom()
    expect(nomore()).toBe(false)
    expect(asked()).toEqual([1, 2])
  })

  it('one arrival at the bottom asks once, a grown list counts again; a refused page is asked again', async () => {
    server(100)
    vi.mocked(getCardRecord).mockResolvedValueOnce({ code: 200, rows: rows(20), total: 100 }).mockImplementationOnce(refused)
    const { wrapper, bottom, scrollTo, end } = await open()
    await bottom()
    await scrollTo(end())
    await bottom()
    expect(asked()).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-role="call"]')).toHaveLength(40)
    // the list grew under a member at its bottom: scrolling on to the new bottom counts
    await scrollTo(end())
    expect(asked()).toEqual([1, 2, 2, 3])
  })

  it.each([
    ['page 2', 2, [1, 2, 2, 3]],
    ['the last page', 3, [1, 2, 3, 3]],
  ])('%s refused once is asked again at the next bottom, and all 45 calls come', async (_, refusedPage, pages) => {
    server(45)
    const answer = vi.mocked(getCardRecord).getMockImplementation()!
    let refusedOnce = false
    vi.mocked(getCardRecord).mockImplementation((q) => (Number(q.pageNum) === refusedPage && !refusedOnce ? ((refusedOnce = true), refused()) : answer(q)))
    const { wrapper, bottom, nomore } = await open()
    for (let i = 1; i < pages.length; i++) {
      await bottom()
      expect([asked(), nomore()]).toEqual([pages.slice(0, i + 1), false])
    }
    await bottom()
    expect(nomore()).toBe(true)
    expect(asked()).toEqual(pages)
    expect(wrapper.findAll('[data-role="call"]')).toHaveLength(45)
  })
})

