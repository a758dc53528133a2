/*
 * Runs the home tab against mocked requests and a faked timer clock, covering the first load, the
 * repeat every 60 s, the update dialog and the choice of a family tab. Time moves just when a case
 * advances it, so the number of `forIndex` calls tells how many loads ran. The tab bar state is a
 * shared object that the dialog changes, hence the reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetReadInfo, PostVersionInfo, forIndex } from '@/common/api'
import { tabBarState } from '@/platform/router'
import { mountPage } from '../../../tests/unit/screen'
import HomeTab from './index.vue'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<Record<string, unknown>>()), forIndex: vi.fn(), GetReadInfo: vi.fn(), PostVersionInfo: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))

/**
 * An own family by `shareFlag` "2" whose orgType "0" does not allow changes, which is why 分享 is
 * the sole action expected on it.
 */
const families = [{ familyId: 1, name: '甲', shareFlag: '2', orgType: '0', rooms: [], humans: [] }]

beforeEach(() => {
  vi.clearAllMocks()
  // Intervals are faked along with timeouts, as the cases step through whole minutes of
  // refreshing.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The first case leaves the tab bar hidden; without this reset the later check for a visible bar
  // would depend on the order of the cases.
  tabBarState.hidden = false
  // One entry in the list is enough for the unread dot; its fields do not matter here.
  vi.mocked(GetReadInfo).mockResolvedValue({ code: 200, data: [{}] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('home tab', () => {
  it('shows what it loaded, the unread dot, "分享" only for an own fixed family, and a newer version hides the tab bar', async () => {
    // `forIndex` answers with a pair of replies, each wrapped in its own `data`; the families are
    // in the first.
    vi.mocked(forIndex).mockResolvedValue([{ data: { code: 200, rows: families } }, { data: { code: 200, rows: [] } }] as never)
    vi.mocked(PostVersionInfo).mockResolvedValue({ code: 200, data: { content: '9.0.0', downloadAddress: '123', forceUpdate: 1 } })
    const { wrapper } = await mountPage(HomeTab, 'pages/index/index')
    await flushPromises()
    expect(wrapper.find('[data-role="unread"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-family="1"] .family__action').map((a) => a.text())).toEqual(['分享'])
    // The dialog is looked for after this second has passed, not right after the first load.
    await vi.advanceTimersByTimeAsync(1000)
    // the dialog's code comes when it is first shown
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('[data-testid="update-card"]').isVisible()).toBe(true)
    expect(tabBarState.hidden).toBe(true)
    // a forced update stays
    await wrapper.find('[data-testid="update-card"]').trigger('click')
    expect(tabBarState.hidden).toBe(true)

    await vi.advanceTimersByTimeAsync(60_000)
    // One load on opening and one at 60 s; the 61 s passed in total do not reach a third. The
    // unread request is not part of the repeat and stays at one.
    expect(forIndex).toHaveBeenCalledTimes(2)
    expect(GetReadInfo).toHaveBeenCalledTimes(1)
  })

  it('a failed load ends the spinner and shows the empty state', async () => {
    vi.mocked(forIndex).mockRejectedValue({ code: 500 })
    vi.mocked(PostVersionInfo).mockResolvedValue({ code: 200, data: { content: '1.0.0', downloadAddress: '', forceUpdate: 0 } })
    const { wrapper } = await mountPage(HomeTab, 'pages/index/index')
    await flushPromises()
    expect(wrapper.text()).toContain('未添加任何家庭')
    // With no family loaded the tab row still keeps 全部, so there is a tab to return to.
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部'])
    await vi.advanceTimersByTimeAsync(1000)
    // Version 1.0.0 opens no dialog, so the tab bar stays visible after the same wait as in the
    // first case.
    expect(tabBarState.hidden).toBe(false)
  })

  it('a chosen family removed by a reload shows no family until another tab is chosen', async () => {
    const two = [...families, { familyId: 2, name: '乙', shareFlag: '2', orgType: '1', rooms: [], humans: [] }]
    // Builds the reply pair around the given rows, so that the list can change between two loads.
    const reply = (rows: unknown[]) => [{ data: { code: 200, rows } }, { data: { code: 200, rows: [] } }] as never
    vi.mocked(forIndex).mockResolvedValue(reply(two))
    vi.mocked(PostVersionInfo).mockResolvedValue({ code: 200, data: { content: '1.0.0', downloadAddress: '', forceUpdate: 0 } })
    const { wrapper } = await mountPage(HomeTab, 'pages/index/index')
    await flushPromises()
    const tab = (name: string) => wrapper.findAll('.van-tab').find((t) => t.text() === name)!
    await tab('乙').trigger('click')
    expect(wrapper.findAll('[data-family]').map((f) => f.attributes('data-family'))).toEqual(['2'])

    vi.mocked(forIndex).mockResolvedValue(reply(families))
    // The next repeat brings the list without family 2 while its tab is still the chosen one.
    await vi.advanceTimersByTimeAsync(60_000)
    await flushPromises()
    // Family 1 was loaded but must not be shown in its place: the choice does not fall back to
    // another tab by itself.
    expect(wrapper.findAll('[data-family]')).toHaveLength(0)
    expect(wrapper.text()).toContain('未添加任何家庭')
    expect(wrapper.find('.home__tabs--none').exists()).toBe(true)

    // Choosing 全部 shows the remaining family from the data already loaded; time is not advanced,
    // so no repeat is needed.
    await tab('全部').trigger('click')
    expect(wrapper.findAll('[data-family]').map((f) => f.attributes('data-family'))).toEqual(['1'])
    expect(wrapper.find('.home__tabs--none').exists()).toBe(false)
  })

  it('refreshes every 60 s only while shown', async () => {
    vi.mocked(forIndex).mockResolvedValue([{ data: { code: 200, rows: families } }, { data: { code: 200, rows: [] } }] as never)
    vi.mocked(PostVersionInfo).mockResolvedValue({ code: 200, data: { content: '1.0.0', downloadAddress: '', forceUpdate: 0 } })
    const { page } = await mountPage(HomeTab, 'pages/index/index')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(forIndex).toHaveBeenCalledTimes(2)
    page.setVisible(false)
    // Three full periods pass while hidden, and the count must stay at 2.
    await vi.advanceTimersByTimeAsync(180_000)
    expect(forIndex).toHaveBeenCalledTimes(2)
    // shown again: one load at once, then the repeat again
    page.setVisible(true)
    await vi.advanceTimersByTimeAsync(60_000)
    // The 2 loads from before, 1 on being shown again and 1 after a further 60 s make 4.
    expect(forIndex).toHaveBeenCalledTimes(4)
  })
})
