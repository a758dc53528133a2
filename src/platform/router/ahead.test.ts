/*
 * Settles the fetch by hand, so the test decides when the wait inside `switchTab` ends, once by
 * success and once by failure.
 */
import { describe, expect, it } from 'vitest'
import { fetchingAhead } from './ahead'
import { pages, switchTab } from './index'

describe('a tab switch to a screen fetched ahead', () => {
  it('waits for the fetch, failed or not, and moves at once when none is out', async () => {
    pages.start('/pages/login/login')
    for (const fails of [false, true]) {
      let arrive = () => {}
      let refuse = () => {}
      fetchingAhead('pages/index/index', new Promise<void>((resolve, reject) => ((arrive = resolve), (refuse = () => reject(new Error('offline'))))))
      const moved = switchTab('/pages/index/index')
      // Lets queued promise callbacks run, to show that the switch is really held by the fetch.
      await Promise.resolve()
      expect(pages.top?.path).toBe('pages/login/login')
      if (fails) refuse()
      else arrive()
      await moved
      expect(pages.top?.path).toBe('pages/index/index')
      pages.start('/pages/login/login')
    }
    // Not awaited on purpose: with no fetch pending the move runs inside the call itself.
    void switchTab('/pages/index/index')
    expect(pages.top?.path).toBe('pages/index/index')
  })
})
