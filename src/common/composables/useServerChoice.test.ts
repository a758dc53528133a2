/*
 * Covers both kinds of server choice against a `save` mock whose replies each test sets. The first
 * group taps options through `choose` and looks at the mark before and after the replies settle;
 * the second goes through a dialog's open, cancel and confirm. In both, the mark is the member's
 * own choice if there is one, else the value from `held`, and most expectations follow from when
 * that own choice is set or cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { showToast } from '@/platform/ui'
import { useChoiceDialog, useServerChoice, type ChoiceDialogOptions, type ServerChoiceOptions } from './useServerChoice'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))

const ok = { code: 200, msg: '设置成功' }
const refusal = { code: 500, msg: '设备不在线' }
/**
 * A promise the test settles itself; the executor runs at once, so both functions are set before
 * the return.
 */
const deferred = () => {
  let resolve!: (v: typeof ok) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<typeof ok>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

/**
 * `held` is passed as a getter over the ref, so a later write to the ref acts as a new read.
 */
function parts() {
  const held = ref('10')
  const save = vi.fn((_: string) => Promise.resolve(ok))
  const saved = vi.fn()
  return { held, save, saved, given: { held: () => held.value, save, saved } }
}
function choice(o: Partial<ServerChoiceOptions> = {}) {
  const p = parts()
  return { ...p, c: useServerChoice({ ...p.given, ...o }) }
}
function dialog(o: Partial<ChoiceDialogOptions> = {}) {
  const p = parts()
  return { ...p, c: useChoiceDialog({ ...p.given, ...o }) }
}

// Several cases count calls exactly, so calls from earlier cases must not carry over.
beforeEach(() => vi.clearAllMocks())

describe('a choice sent at once', () => {
  it.each([
    ['back', '10'],
    ['keep', '3'],
  ] as const)('refused with "%s" marks %s; the next tap on the refused option tries again, a tap on the accepted one sends nothing', async (refused, after) => {
    const { c, save, saved } = choice({ refused })
    // After this refusal 'back' sets the own mark to null, as nothing was confirmed yet, and
    // `held` gives '10'; 'keep' leaves '3' marked and remembers it for a retry.
    save.mockRejectedValueOnce(refusal)
    c.choose('3')
    expect(c.marked.value).toBe('3')
    await flushPromises()
    expect(c.marked.value).toBe(after)
    expect(saved).not.toHaveBeenCalled()

    c.choose('3')
    await flushPromises()
    // Now '3' is accepted and marked, and no retry is remembered, so this tap is dropped and
    // `save` stays at two calls.
    c.choose('3')
    await flushPromises()
    expect(save.mock.calls).toEqual([['3'], ['3']])
    expect(c.marked.value).toBe('3')
    expect(saved).toHaveBeenCalledExactlyOnceWith('3')
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '设置成功', icon: 'none' })
  })

  it.each([
    ['the first refused, the second accepted', 0, '3'],
    ['the first accepted, the second refused', 1, '2'],
  ])('two quick choices, %s, end on what the server holds', async (_, refusedOne, want) => {
    const { c, save } = choice({ held: () => '1' })
    const replies = [deferred(), deferred()]
    save.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise)
    c.choose('2')
    c.choose('3')
    c.choose('3')
    expect(save.mock.calls).toEqual([['2'], ['3']])
    // One send is still pending after this reply (2 down to 1), so a refusal here does not move
    // the mark yet.
    replies[0][refusedOne === 0 ? 'reject' : 'resolve'](refusedOne === 0 ? refusal : ok)
    await flushPromises()
    // the later choice is still on its way
    expect(c.marked.value).toBe('3')
    // With the last send settled, the mark goes to the last confirmed value: '3' when the first
    // was refused, '2' when the second was.
    replies[1][refusedOne === 1 ? 'reject' : 'resolve'](refusedOne === 1 ? refusal : ok)
    await flushPromises()
    expect(c.marked.value).toBe(want)
  })

  it('follows the value read until the member chooses; a read that answers later does not move the choice', async () => {
    const { c, held } = choice()
    held.value = ''
    held.value = '3'
    expect(c.marked.value).toBe('3')
    // From here the own mark '10' hides `held`.
    c.choose('10')
    await flushPromises()
    held.value = '3'
    expect(c.marked.value).toBe('10')
  })
})

describe('a choice from a dialog', () => {
  it.each([
    ['reset', '10'],
    ['keep', '3'],
  ] as const)('a cancel sends nothing and, with "%s", the dialog opens again on %s', (cancelled, reopened) => {
    const { c, save } = dialog({ cancelled })
    c.open()
    expect([c.isOpen.value, c.marked.value]).toEqual([true, '10'])
    c.marked.value = '3'
    // A cancel returns plain true, not a promise, so nothing is awaited.
    expect(c.beforeClose('cancel')).toBe(true)
    expect(c.isOpen.value).toBe(false)
    c.open()
    expect(c.marked.value).toBe(reopened)
    expect(save).not.toHaveBeenCalled()
  })

  it('refused, it stays open with the member\'s choice marked, also when a read answers meanwhile; accepted, it closes, toasts, and marks what is in force', async () => {
    const { c, held, save, saved } = dialog()
    // Stands in for a screen that takes the choice as in force: the dialog drops its own mark
    // before `saved` runs, so `held` has to carry '3'.
    saved.mockImplementation((v: string) => (held.value = v))
    save.mockRejectedValueOnce(refusal)
    c.open()
    c.marked.value = '3'
    expect(await c.beforeClose('confirm')).toBe(false)
    held.value = '10'
    expect([c.isOpen.value, c.marked.value]).toEqual([true, '3'])
    expect(showToast).not.toHaveBeenCalled()

    expect(await c.confirm()).toBe(true)
    expect(save.mock.calls).toEqual([['3'], ['3']])
    expect(c.isOpen.value).toBe(false)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '设置成功', icon: 'none' })
    expect(saved).toHaveBeenCalledExactlyOnceWith('3')
    held.value = '60'
    expect(c.marked.value).toBe('60')
  })

  it('sends one confirm at a time, and nothing while the check has a text', async () => {
    // An empty mark gives the check's text, and `confirm` returns before it sets `busy`, so the
    // next confirm can go out.
    const { c, save } = dialog({ held: () => '', check: (v) => (v ? '' : '请选择定位模式') })
    c.open()
    expect(await c.confirm()).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '请选择定位模式', icon: 'none' })
    expect(save).not.toHaveBeenCalled()

    const reply = deferred()
    save.mockReturnValueOnce(reply.promise)
    c.marked.value = '3'
    // Not awaited: `confirm` runs synchronously up to its wait for `save`, so `busy` is already
    // true on the next line and a second confirm is turned away.
    const first = c.confirm()
    expect(c.busy.value).toBe(true)
    expect(await c.confirm()).toBe(false)
    reply.resolve(ok)
    expect(await first).toBe(true)
    expect(save).toHaveBeenCalledOnce()
    expect(c.busy.value).toBe(false)
  })
})
