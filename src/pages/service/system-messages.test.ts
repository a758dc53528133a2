// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { showModal } from '@/platform/ui'
import { mountScreen, sent, settle, useSignedIn, useStandIn } from '../../../tests/unit/screen'
import SystemMessages from './system-messages.vue'
import MessageDetails from './message-details.vue'

// Vitest moves vi.mock above the imports, so the factory can't use anything imported at the top
// and loads the shared mocks itself.
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'redirectTo')))

const standIn = useStandIn()
const FLAG = '/api/notice/setNoticeFlag'

/**
 * The wait after mounting lets the list load first. The helpers are functions so that each call
 * searches the page again and sees the dots as they are at that moment.
 */
async function open() {
  const m = mountScreen(SystemMessages)
  await settle()
  const cards = () => m.wrapper.findAll('[data-testid="notice"]')
  const titles = () => cards().map((c) => c.get('.notice__title').text())
  const dotted = () => cards().filter((c) => c.find('[data-testid="notice-dot"]').exists()).map((c) => c.get('.notice__title').text())
  return { ...m, cards, titles, dotted }
}

useSignedIn(standIn)
// The popup is looked up in document.body, outside the mounted wrapper, so one left by an earlier
// test could be found first.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('system notices', () => {
  it('shows the server rows last first, with dots on the unread ones', async () => {
    const { titles, dotted } = await open()
    // This order fixes the indexes used below: 0 and 1 are unread, 2 is already read.
    expect(titles()).toEqual(['夏季防暑提醒', '系统维护通知', '欢迎使用Halvora'])
    expect(dotted()).toEqual(['夏季防暑提醒', '系统维护通知'])
  })

  it('opens an unread notice at once, drops its dot after the server accepted, and sends nothing the second time', async () => {
    const { cards, dotted, store } = await open()
    await cards()[1].get('.notice__card').trigger('click')
    expect(store.state.service.readInfo).toContain('系统将于')
    // Only rendering is awaited here, not the server, so the popup has to open before the flag
    // request is known to have succeeded.
    await nextTick()
    expect(document.body.querySelector('.notice-pop')?.textContent).toContain('系统将于6月20日')
    await settle()
    expect(sent(standIn, FLAG).map((r) => r.body)).toEqual([{ noticeId: 702 }])
    expect(dotted()).toEqual(['夏季防暑提醒'])
    // Card 1 was marked by the first tap and card 2 was read from the start, so neither tap may
    // add to the single request.
    await cards()[1].get('.notice__card').trigger('click')
    await cards()[2].get('.notice__card').trigger('click')
    await settle()
    expect(sent(standIn, FLAG)).toHaveLength(1)
  })

  it('keeps the dot silently when the flag is refused, and sends it again on the next tap', async () => {
    // With times set to 1 only the first request is refused. The second tap gets through, which
    // gives two requests in all and no dot at the end.
    standIn.faults.add({ path: FLAG, kind: 'refuse', times: 1 })
    const { cards, dotted } = await open()
    await cards()[0].get('.notice__card').trigger('click')
    await settle()
    expect(dotted()).toContain('夏季防暑提醒')
    expect(showModal).not.toHaveBeenCalled()
    await cards()[0].get('.notice__card').trigger('click')
    await settle()
    expect(sent(standIn, FLAG)).toHaveLength(2)
    expect(dotted()).not.toContain('夏季防暑提醒')
  })

  it('a failed reload keeps the list and ends the refresh indicator', async () => {
    const { wrapper, titles } = await open()
    // The fault is added after open(), so the first load has already filled the three rows that
    // must survive.
    standIn.faults.add({ path: '/api/notice/sysNotice', kind: 'drop-all' })
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Both events are sent by hand, as a pull would send them. Without the first, the indicator
    // would never be on and the check for false would prove nothing.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    // No fake timers are installed here, so this waits in real time for the reload to fail.
    await new Promise((r) => setTimeout(r, 1700))
    expect(refresh.props('modelValue')).toBe(false)
    expect(titles()).toHaveLength(3)
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('当前网络不稳定，请重试')
  })

  it('renders notice markup sanitized, and the details page as plain text', async () => {
    const { wrapper, store } = await open()
    await wrapper.get('.notice__card').trigger('click')
    // The markup goes straight into the store the popup reads, so the test doesn't depend on what
    // the server rows contain.
    store.commit('setReadInfo', '<p onclick="x()">通知<script>alert(1)</script></p>')
    await nextTick()
    const pop = document.body.querySelector('.notice-pop .rich-text')!
    expect(pop.innerHTML).not.toMatch(/script|onclick/)
    const details = mountScreen(MessageDetails, store).wrapper
    // The details page shares the store. Getting the whole string back, tags included, shows that
    // the markup was displayed as characters and not parsed.
    expect(details.get('.message-details').text()).toBe('<p onclick="x()">通知<script>alert(1)</script></p>')
  })

  it('the popup closes by "我知道了" or its close mark only, not by a tap beside it', async () => {
    const { cards } = await open()
    // A closed popup stays in the document with an inline display of none, so its style is read
    // instead of its presence.
    const shown = () => (document.body.querySelector('.notice-pop') as HTMLElement | null)?.style.display !== 'none'
    const tapOpen = async () => {
      // Card 2 is already read, so opening it sends no flag request.
      await cards()[2].get('.notice__card').trigger('click')
      await nextTick()
      expect(shown()).toBe(true)
    }
    await tapOpen()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(shown()).toBe(true)
    ;(document.body.querySelector('.notice-pop__foot button') as HTMLElement).click()
    await nextTick()
    expect(shown()).toBe(false)
    // The button has closed the popup, so it is opened again to try the close mark on its own.
    await tapOpen()
    ;(document.body.querySelector('.notice-pop .van-popup__close-icon') as HTMLElement).click()
    await nextTick()
    expect(shown()).toBe(false)
  })
})
