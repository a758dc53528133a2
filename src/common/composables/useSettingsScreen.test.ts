import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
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

async function screen(o: Partial<SettingsOptions<Form, Reply>>) {
  let api!: ReturnType<typeof useSettingsScreen<Form, Reply>>
  const Screen = defineComponent({
    setup() {
      api = useSettingsScreen<Form, Reply>({ initial: () => ({ name: '' }), save: () => Promise.resolve({ msg: '保存成功' }), ...o })
      return () => h('div')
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
    s.page.setVisible(false)
    s.page.setVisible(true)
    expect(await s.api.submit()).toBe(false)
    second.resolve({ name: '新' })
    await flushPromises()
    first.resolve({ name: '旧' })
    await flushPromises()
    expect(s.api.form.name).toBe('新')
    expect(await s.api.submit()).toBe(true)
    expect(save).toHaveBeenCalledOnce()
  })

  it('toasts a failed check and sends nothing; a refusal keeps the typed form and saving again works', async () => {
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
    const saving = s.api.submit()
    expect(s.api.busy.value).toBe(true)
    save.resolve({ msg: '好' })
    expect(await saving).toBe(true)
    expect(s.api.busy.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('goes back from its own page once: a second tap sends nothing, a page the member left closes nothing', async () => {
    const save = vi.fn(() => Promise.resolve({ msg: '好' }))
    const s = await screen({ save, refreshDevice: true, back: 1000 })
    await Promise.all([s.api.submit(), s.api.submit()])
    await s.api.submit()
    expect(save).toHaveBeenCalledOnce()
    expect(s.dispatch).toHaveBeenCalledWith('updateDevacesInfo')
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)

    const left = await screen({ save, back: 1000 })
    await left.api.submit()
    left.page.setVisible(false) // the member went back, or opened another page
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
