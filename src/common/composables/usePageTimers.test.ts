/*
 * Drives the page-bound timers and the two call limiters on a faked clock, checking how often a
 * task ran at exact moments. `onPage` mounts a throwaway page whose setup creates the timers under
 * test; the tests then hide, dispose or unmount that page to see what stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../../tests/unit/screen'
import { debounce, throttle, useCountdown, usePageTimeout, usePoll } from './usePageTimers'
import { useTapGuard } from './useTapGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The timers have to be created inside setup: without a current component they would skip their
 * hide, unload and unmount hooks and run on.
 */
async function onPage<T>(setup: () => T) {
  let api!: T
  const C = defineComponent({
    setup() {
      api = setup()
      return () => h('div')
    },
  })
  const s = await mountPage(C, 'pages/common/cell-phone')
  return { ...s, api }
}

describe('page-bound timers', () => {
  it('a poll repeats while shown and stops on hide; a countdown stops on unload; a delay is dropped on unload', async () => {
    const task = vi.fn()
    const end = vi.fn()
    const late = vi.fn()
    const s = await onPage(() => ({ poll: usePoll(task, 2000), cd: useCountdown(60, { onEnd: end }), later: usePageTimeout() }))
    s.api.poll.start(true)
    vi.advanceTimersByTime(4000)
    // One run at once from `start(true)`, then one each at 2000 and 4000 ms.
    expect(task).toHaveBeenCalledTimes(3)
    s.page.setVisible(false)
    vi.advanceTimersByTime(10000)
    expect(task).toHaveBeenCalledTimes(3)
    expect(s.api.poll.running.value).toBe(false)

    s.api.cd.start(3)
    s.api.later(late, 5000)
    vi.advanceTimersByTime(1000)
    expect(s.api.cd.left.value).toBe(2)
    // Stopping a countdown does not call `onEnd`; only reaching 0 does, so `end` stays unused
    // though 2 seconds were left.
    s.page.dispose()
    vi.advanceTimersByTime(10000)
    expect(s.api.cd.running.value).toBe(false)
    expect(end).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
  })

  it('a countdown runs to its end', async () => {
    const end = vi.fn()
    const s = await onPage(() => useCountdown(2, { onEnd: end }))
    s.api.start()
    vi.advanceTimersByTime(2000)
    expect(end).toHaveBeenCalledOnce()
    expect(s.api.left.value).toBe(0)
  })

  it('throttle runs once at the end of the window with the call that opened it; debounce only the last', () => {
    const t = vi.fn()
    const th = throttle(t, 100)
    th(1)
    th(2)
    vi.advanceTimersByTime(99)
    // At 99 ms the window opened by `th(1)` is still open, so this call is dropped, not kept for
    // later; the next 300 ms stay quiet.
    th(3)
    expect(t).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(t.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(300)
    expect(t.mock.calls).toEqual([[1]])
    th(4)
    th(5)
    vi.advanceTimersByTime(100)
    expect(t.mock.calls).toEqual([[1], [4]])

    const d = vi.fn()
    const db = debounce(d, 500)
    db('a')
    vi.advanceTimersByTime(400)
    // Cancels the run of 'a' due at 500 ms and starts a new wait from 400, so 'b' runs at 900 ms.
    db('b')
    vi.advanceTimersByTime(499)
    expect(d).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(d.mock.calls).toEqual([['b']])
  })

  it("the tap guard's minimum wait is cleared on unmount", async () => {
    const s = await onPage(() => useTapGuard(1000))
    await s.api.run(() => Promise.resolve())
    expect(vi.getTimerCount()).toBe(1)
    s.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
