/*
 * Runs `useSettingsScreen` inside a small mounted page with a real `FormFooter`, from the first
 * read through checking and saving to going back. Tests act through `submit()`, the footer's
 * buttons and the page's visibility, and look at the form, the footer and the mocks. Where the
 * order of replies matters they hold the promises open and settle them by hand. Timers are fake,
 * so the delay before going back passes only when a test advances the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import FormFooter from '@/components/form-footer/form-footer.vue'
import { useSettingsScreen, type SettingsOptions } from './useSettingsScreen'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

type Form = { name: string }
type Reply = { name: string }
const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

/**
 * Options given by a test are spread last and replace the defaults. The default has no `read`, and
 * such a screen can save as soon as it is mounted.
 */
async function screen(o: Partial<SettingsOptions<Form, Reply>>) {
  let api!: ReturnType<typeof useSettingsScreen<Form, Reply>>
  const Screen = defineComponent({
    setup() {
      api = useSettingsScreen<Form, Reply>({ initial: () => ({ name: '' }), save: () => Promise.resolve({ msg: '保存成功' }), ...o })
      // Passing `api.busy` and `api.submit` to the footer lets a test tap "保存" as a member would;
      // the line for reading again is found in the same rendered page.
      return () => h('div', [h(FormFooter, { action: '保存', role: 'save', busy: api.busy.value, onAction: api.submit })])
    },
  })
  const mounted = await mountPage(Screen, 'pages/common/cell-phone')
  return { ...mounted, api }
}

describe('settings screen', () => {
  withFakeTimers()

  it('fills the form from the latest read only and saves only once a read has succeeded', async () => {
    const first = deferred<Reply>()
    const second = deferred<Reply>()
    const read = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const save = vi.fn(() => Promise.resolve({ msg: '保存成功' }))
    const s = await screen({ read, save, fill: (r, f) => (f.name = r.name) })
    // Hiding and showing the page starts a second read while the first is still out, so `second`
    // belongs to the newer one.
    s.page.setVisible(false)
    s.page.setVisible(true)
    // Neither read has answered yet, so this submit must not reach `save`; the single call counted
    // at the end is the later one.
    expect(await s.api.submit()).toBe(false)
    second.resolve({ name: '新' })
    await flushPromises()
    // The older reply arrives last. If replies were applied as they came, '旧' would overwrite '新'.
    first.resolve({ name: '旧' })
    await flushPromises()
    expect(s.api.form.name).toBe('新')
    expect(await s.api.submit()).toBe(true)
    expect(save).toHaveBeenCalledOnce()
  })

  it('toasts a failed check and sends nothing; a refusal keeps the typed form and saving again works', async () => {
    // The rejection is used up by the second submit, not the first, because the failed check stops
    // that one before `save`. The third submit gets the success.
    const save = vi.fn().mockRejectedValueOnce({ code: 500 }).mockResolvedValue({ msg: '好' })
    const s = await screen({ save, check: (f) => (f.name ? '' : '请输入名称') })
    await s.api.submit()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入名称', icon: 'none' })
    expect(save).not.toHaveBeenCalled()
    s.api.form.name = '奶奶'
    expect(await s.api.submit()).toBe(false)
    expect(s.api.form.name).toBe('奶奶')
    expect(s.api.canSave.value).toBe(true)
    expect(await s.api.submit()).toBe(true)
  })

  it('keeps the footer busy until a read has come and while a save is out; without `back` it stays', async () => {
    const read = deferred<Reply>()
    const save = deferred<{ msg: string }>()
    const s = await screen({ read: () => read.promise, save: () => save.promise, fill: (r, f) => (f.name = r.name) })
    expect(s.api.busy.value).toBe(true)
    read.resolve({ name: '奶奶' })
    await flushPromises()
    expect(s.api.busy.value).toBe(false)
    // Left unawaited so that `busy` can be read while the save is out.
    const saving = s.api.submit()
    expect(s.api.busy.value).toBe(true)
    save.resolve({ msg: '好' })
    expect(await saving).toBe(true)
    expect(s.api.busy.value).toBe(false)
    // No `back` was given, so even a long wait must not navigate.
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('goes back from its own page once: a second tap sends nothing, a page the member left closes nothing', async () => {
    const save = vi.fn(() => Promise.resolve({ msg: '好' }))
    const s = await screen({ save, refreshDevice: true, back: 1000 })
    // Both submits start before the first save has answered, and the one after them comes while
    // the page is waiting out its 1000 ms. All three together must give one `save`.
    await Promise.all([s.api.submit(), s.api.submit()])
    await s.api.submit()
    expect(save).toHaveBeenCalledOnce()
    expect(s.dispatch).toHaveBeenCalledWith('updateDevacesInfo')
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)

    // A second screen in the same test: the `navigateBack` count runs on from the first, so
    // staying at 1 means this screen added no call.
    const left = await screen({ save, back: 1000 })
    await left.api.submit()
    left.page.setVisible(false) // the member went back, or opened another page
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  describe('a first read that failed', () => {
    const refusal = { code: 500, msg: '设备不在线' }
    // Reads the footer from the DOM. `line` is null when the line for reading again is not
    // rendered. A disabled attribute may be an empty string, so `greyed` tests for its presence
    // and not for a truthy value.
    const footer = (s: Awaited<ReturnType<typeof screen>>) => ({
      line: s.wrapper.find('[data-role="reread"]').exists() ? s.wrapper.get('[data-role="reread"]').text() : null,
      greyed: s.wrapper.get('[data-role="save"]').attributes('disabled') !== undefined,
    })

    it('greys "保存" with the line "读取失败，点击重新读取": a tap reads again once, and saving works once a read succeeds', async () => {
      const again = deferred<Reply>()
      // One reply for each read in turn: refused on load, refused on the first tap, then held open
      // for the second tap.
      const read = vi.fn().mockRejectedValueOnce(refusal).mockRejectedValueOnce(refusal).mockReturnValueOnce(again.promise)
      const save = vi.fn(() => Promise.resolve({ msg: '保存成功' }))
      const s = await screen({ read, save, readOn: 'load', fill: (r, f) => (f.name = r.name) })
      expect(footer(s)).toEqual({ line: '读取失败，点击重新读取', greyed: true })
      await s.wrapper.get('[data-role="save"]').trigger('click')
      expect(save).not.toHaveBeenCalled()

      // refused again: the line comes back
      await s.wrapper.get('[data-role="reread"]').trigger('click')
      await flushPromises()
      expect([read.mock.calls.length, footer(s)]).toEqual([2, { line: '读取失败，点击重新读取', greyed: true }])

      // while the read is out the line is gone: one read per tap
      await s.wrapper.get('[data-role="reread"]').trigger('click')
      // The save button stays greyed although the line is gone, since no read has succeeded yet.
      expect([read.mock.calls.length, footer(s)]).toEqual([3, { line: null, greyed: true }])
      again.resolve({ name: '奶奶' })
      await flushPromises()
      expect([s.api.form.name, footer(s)]).toEqual(['奶奶', { line: null, greyed: false }])
      await s.wrapper.get('[data-role="save"]').trigger('click')
      await flushPromises()
      expect(save).toHaveBeenCalledOnce()
    })

    it('a read that fails after one succeeded changes nothing: saving works on the values read', async () => {
      // The first read fills the form and the one started by returning to the page fails. Saving
      // stays open because one success is enough; it does not hang on the latest read.
      const read = vi.fn().mockResolvedValueOnce({ name: '奶奶' }).mockRejectedValueOnce(refusal)
      const s = await screen({ read, fill: (r, f) => (f.name = r.name) })
      s.page.setVisible(false)
      s.page.setVisible(true)
      await flushPromises()
      expect([read.mock.calls.length, s.api.form.name, footer(s)]).toEqual([2, '奶奶', { line: null, greyed: false }])
    })

    it('with `failedRead: \'allows\'` saving waits for the read to end, then works without a line', async () => {
      const read = deferred<Reply>()
      const save = vi.fn(() => Promise.resolve({ msg: '保存成功' }))
      // 'allows' lifts the block only once the read has ended, so the footer is still greyed here.
      const s = await screen({ read: () => read.promise, save, readOn: 'load', failedRead: 'allows' })
      expect(footer(s)).toEqual({ line: null, greyed: true })
      // The same rejection that greys saving by default opens it here, and no line is offered.
      read.reject(refusal)
      await flushPromises()
      expect(footer(s)).toEqual({ line: null, greyed: false })
      expect(await s.api.submit()).toBe(true)
      expect(save).toHaveBeenCalledOnce()
    })
  })
})
