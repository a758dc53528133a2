/*
 * Checks that of overlapping reads only the most recent one's reply is applied, and that the
 * page-bound form reads at the right page moments. `latestOnly` is driven directly, while
 * `useLatestRead` runs in a small mounted page whose visibility is toggled. Held reads stay open
 * until the test settles them by index, so replies can arrive in any order. Pending promise
 * callbacks must run before a result is checked, hence the flushes and awaits.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import { latestOnly, useLatestRead, type LatestReadOptions } from './useLatestRead'

// Vitest hoists this call above the imports, so the factory loads the mocks with a dynamic import.
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))

/** A read whose every call waits for the test to answer it. */
function heldRead() {
  // One entry per call, oldest first. The promise executor runs synchronously, so the entry exists
  // as soon as `read` has been called.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
  const read = vi.fn(() => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })))
  return { read, calls }
}

describe('latest read', () => {
  withFakeTimers()

  // Numbers index the calls, and -1 makes the newer read fail. In the second row 'a' arrives after
  // that failure and is still not applied, so nothing is shown: a failed newer read does not
  // revive the older one.
  it.each([
    ['the newer reply came first', [1, 0], 'b'],
    ['the older reply came last and the newer one failed', [-1, 0], ''],
  ])('applies only the latest read: %s', async (_, order, shown) => {
    const { read, calls } = heldRead()
    const applied: string[] = []
    const latest = latestOnly()
    // Not awaited: both reads must be open together, and this one is answered only in the loop
    // below.
    void latest.run(read, (r) => applied.push(r))
    void latest.run(read, (r) => applied.push(r))
    for (const i of order) {
      if (i < 0) calls[1].reject({ code: 500 })
      else calls[i].resolve('ab'[i])
      await flushPromises()
    }
    expect(applied.join('')).toBe(shown)
  })

  it('drop() makes the open read stale; the next read applies again', async () => {
    const { read, calls } = heldRead()
    const applied: string[] = []
    const latest = latestOnly()
    const first = latest.run(read, (r) => applied.push(r))
    latest.drop()
    calls[0].resolve('old')
    // Returns only if `run` settles even when its reply is dropped.
    await first
    await latest.run(() => Promise.resolve('new'), (r) => applied.push(r))
    expect(applied).toEqual(['new'])
  })

  async function page(o: LatestReadOptions) {
    const { read, calls } = heldRead()
    let shown = ''
    const Screen = defineComponent({
      setup() {
        useLatestRead(read, (r) => (shown = r), o)
        return () => h('div')
      },
    })
    const mounted = await mountPage(Screen, 'pages/common/cell-phone')
    // Hiding and showing again counts as one further show, on top of the one from mounting.
    const showAgain = async () => {
      mounted.page.setVisible(false)
      mounted.page.setVisible(true)
      await flushPromises()
    }
    // `shown` is a function because the variable changes after the return; a plain property would
    // stay ''.
    return { read, calls, showAgain, shown: () => shown }
  }

  it('reads on every show, and the reply of the last show wins', async () => {
    const p = await page({ on: 'show' })
    await p.showAgain()
    expect(p.read).toHaveBeenCalledTimes(2)
    p.calls[1].resolve('second')
    // The older reply lands last and would overwrite 'second' if it were applied.
    p.calls[0].resolve('first')
    await flushPromises()
    expect(p.shown()).toBe('second')
  })

  it("reads once on 'load', and asks nothing while `when` fails", async () => {
    const once = await page({ on: 'load' })
    await once.showAgain()
    expect(once.read).toHaveBeenCalledOnce()

    let chosen = false
    // `when` reads the variable at the time it is asked, so flipping `chosen` is enough for the
    // next show.
    const guarded = await page({ on: 'show', when: () => chosen })
    expect(guarded.read).not.toHaveBeenCalled()
    chosen = true
    await guarded.showAgain()
    // Index 0, because the first show never called `read`.
    guarded.calls[0].resolve('chosen')
    await flushPromises()
    expect(guarded.shown()).toBe('chosen')
  })
})
