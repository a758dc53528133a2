/*
 * Drives showModal and the toast calls through the real control kit and reads the outcome from the
 * DOM, then swaps the kit for mocks to cover one that arrives late or fails to load. The modal
 * tests settle each dialog they open, since one left open would hold up the queue for the next
 * test. The last block resets the module registry so that ui starts with no kit loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showModal } from './ui'
import { pressBack } from './router'

const open = () => [...document.querySelectorAll<HTMLElement>('.hv-modal')].filter((e) => e.style.display !== 'none')
const texts = () => open().map((e) => e.querySelector('.van-dialog__message')?.textContent)
const press = async (text: string, which: 'confirm' | 'cancel') => {
  // A throw here means "not yet": vi.waitFor retries the callback until it returns or the timeout
  // passes.
  const dialog = await vi.waitFor(() => {
    const d = open().find((e) => e.textContent?.includes(text))
    if (!d) throw new Error(`no dialog "${text}"`)
    return d
  })
  // its buttons take taps a while after it opened
  const tap = await vi.waitFor(() => {
    const b = dialog.querySelector<HTMLButtonElement>(`.van-dialog__${which}`)!
    if (b.disabled) throw new Error('held')
    return b
  }, { timeout: 2000 })
  tap.click()
}

describe('showModal', () => {
  it('shows concurrent requests one after another and settles every answer', async () => {
    const first = showModal({ title: '提示', content: '一' })
    const second = showModal({ title: '提示', content: '二', showCancel: false })
    await vi.waitFor(() => expect(texts()).toEqual(['一']))
    await press('一', 'cancel')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(texts()).toEqual(['二']))
    expect(open()[0].querySelector('.van-dialog__cancel')).toBeNull()
    await press('二', 'confirm')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a question asked again while it is open or waiting answers cancel and is not shown twice', async () => {
    const first = showModal({ title: '提示', content: '是否确认删除？' })
    // Requests match on the JSON of their options. The repeat answers without joining the queue,
    // so it can be awaited while the first dialog is still open.
    const again = showModal({ title: '提示', content: '是否确认删除？' })
    const other = showModal({ title: '提示', content: '别的' })
    // The key is recorded at the call, not at opening, so a question still waiting behind another
    // already blocks its repeat.
    const otherAgain = showModal({ title: '提示', content: '别的' })
    await expect(again).resolves.toEqual({ confirm: false, cancel: true })
    await expect(otherAgain).resolves.toEqual({ confirm: false, cancel: true })
    await press('是否确认删除？', 'confirm')
    await expect(first).resolves.toMatchObject({ confirm: true })
    await press('别的', 'cancel')
    await other
    expect(open()).toEqual([])
    // The key is dropped once the first answer settles, so the same question may be shown again.
    const later = showModal({ title: '提示', content: '是否确认删除？' })
    await press('是否确认删除？', 'confirm')
    await expect(later).resolves.toMatchObject({ confirm: true })
  })

  it('a dialog closed by the back key answers cancel and frees the next one', async () => {
    const first = showModal({ content: '返回' })
    await vi.waitFor(() => expect(texts()).toEqual(['返回']))
    // No button is pressed, so the action in openModal does not become confirm.
    expect(pressBack()).toBe('overlay')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    const next = showModal({ content: '下一个' })
    await press('下一个', 'confirm')
    await expect(next).resolves.toMatchObject({ confirm: true })
  })
})

describe('toasts', () => {
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())

  it('the end of a loading closes the loading only, not a text toast shown since', async () => {
    const ui = await import('./ui')
    ui.showLoading('连接中')
    await vi.waitFor(() => expect(shown()).toEqual(['连接中']))
    ui.showToast('请先选择设备')
    ui.hideLoading()
    // 400 ms is well inside the default 1500 ms of a text toast, so a toast gone by then would
    // have been closed by hideLoading.
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).toEqual(['请先选择设备'])
    ui.showLoading('连接中')
    ui.hideLoading()
    await vi.waitFor(() => expect(shown()).toEqual([]))
  })
})

describe('before the kit has arrived', () => {
  afterEach(() => {
    vi.doUnmock('./ui-kit')
    vi.resetModules()
  })

  it('runs the calls in call order once it is here', async () => {
    // Forgets the ui module loaded above, whose kit is already set; the import below then starts
    // with an empty waiting list and picks up the mock.
    vi.resetModules()
    const calls: string[] = []
    vi.doMock('./ui-kit', () => ({
      loading: (t?: string) => calls.push(`loading ${t}`),
      hideLoading: () => calls.push('hide'),
      toast: (t: { title: string }) => calls.push(`toast ${t.title}`),
    }))
    const ui = await import('./ui')
    ui.showLoading('加载中')
    ui.hideLoading()
    ui.showToast('好')
    expect(calls).toEqual([])
    await vi.waitFor(() => expect(calls).toEqual(['loading 加载中', 'hide', 'toast 好']))
  })

  it('answers a modal with cancel when the kit cannot load', async () => {
    vi.resetModules()
    // The throwing factory makes the kit's import reject, which showModal turns into a cancel.
    vi.doMock('./ui-kit', () => {
      throw new Error('offline')
    })
    const ui = await import('./ui')
    await expect(ui.showModal({ content: '删除？' })).resolves.toEqual({ confirm: false, cancel: true })
  })
})
