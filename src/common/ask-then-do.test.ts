/*
 * Exercises askThenDo against a mocked modal and toast, with modal answers queued in advance and
 * acts that are stubs. The first group follows one question to its end and checks what is sent,
 * toasted and returned. The second holds the question or the act open while further calls are
 * turned away, then asks again after a cancel, a refusal and a success. The guard is one flag for
 * the whole module, so a test must let its calls finish or the next one would be refused.
 */
import { describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/ui'
import { askThenDo } from './ask-then-do'

// Vitest hoists this above the imports, so askThenDo picks up the mocked modal and toast.
vi.mock('@/platform/ui', () => import('../../tests/unit/mocks').then((m) => m.bareUiMock()))

describe('ask, then do', () => {
  it('sends nothing when cancelled; on 确定 sends once and toasts the reply', async () => {
    const act = vi.fn(() => Promise.resolve({ msg: '删除成功' }))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(await askThenDo('是否确认删除房间', act)).toBeUndefined()
    expect(act).not.toHaveBeenCalled()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    expect(await askThenDo('是否确认删除房间', act)).toEqual({ msg: '删除成功' })
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '是否确认删除房间' })
    expect(showToast).toHaveBeenCalledWith('删除成功')
  })

  it('a failed act resolves undefined without a toast of its own', async () => {
    // The test before this one toasted 删除成功, and that call would break the check below if it
    // stayed on record.
    vi.mocked(showToast).mockClear()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    expect(await askThenDo('x', () => Promise.reject({ code: 500 }))).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('with toastRefusal a refused act toasts its msg; settled runs after success and refusal, not on cancel', async () => {
    vi.mocked(showToast).mockClear()
    const settled = vi.fn()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await askThenDo('x', () => Promise.reject({ code: 500, msg: '设备不在线' }), { toastRefusal: true, settled })
    expect(showToast).toHaveBeenCalledWith('设备不在线')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await askThenDo('x', () => Promise.resolve({ msg: 'ok' }), { settled })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await askThenDo('x', () => Promise.resolve({ msg: 'ok' }), { settled })
    // Two, from the refusal and the success; the cancel returns before the act, so settled is not
    // reached.
    expect(settled).toHaveBeenCalledTimes(2)
  })
})

describe('one question at a time', () => {
  const later = <T,>() => {
    let resolve!: (v: T) => void
    return { promise: new Promise<T>((r) => (resolve = r)), resolve }
  }

  it.each([
    ['its question is open', 'question'],
    ['its act is out', 'act'],
  ] as const)('while %s, a second call asks nothing and sends nothing', async (_, stage) => {
    vi.mocked(showModal).mockClear()
    const answer = later<{ confirm: boolean; cancel: boolean }>()
    const reply = later<{ msg: string }>()
    vi.mocked(showModal).mockReturnValueOnce(answer.promise)
    const act = vi.fn(() => reply.promise)
    const first = askThenDo('是否确认删除？', act)
    if (stage === 'act') {
      answer.resolve({ confirm: true, cancel: false })
      await vi.waitFor(() => expect(act).toHaveBeenCalledTimes(1))
    }
    const other = vi.fn(() => Promise.resolve({ msg: 'x' }))
    await expect(askThenDo('是否确认删除？', act)).resolves.toBeUndefined()
    await expect(askThenDo('是否确认重启设备', other)).resolves.toBeUndefined()
    expect(showModal).toHaveBeenCalledTimes(1)
    // In the act stage the answer is already resolved and this second resolve does nothing; in the
    // question stage it lets the first call go on.
    answer.resolve({ confirm: true, cancel: false })
    reply.resolve({ msg: '删除成功' })
    await expect(first).resolves.toEqual({ msg: '删除成功' })
    expect(act).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
  })

  it.each([
    ['a cancel', () => vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }), () => Promise.resolve({ msg: 'ok' })],
    ['a refusal', () => vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false }), () => Promise.reject({ code: 500 })],
    ['a success', () => vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false }), () => Promise.resolve({ msg: 'ok' })],
  ])('after %s the next call asks again', async (_, answer, act) => {
    answer()
    await askThenDo('x', act)
    vi.mocked(showModal).mockClear().mockResolvedValueOnce({ confirm: false, cancel: true })
    await askThenDo('x', act)
    // A flag left set would give 0 here, since the call would return before showing the modal.
    expect(showModal).toHaveBeenCalledTimes(1)
  })
})
