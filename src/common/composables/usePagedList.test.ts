/*
 * Checks `usePagedList` in both ways of ending, by rows shown and by pages asked for, and then the
 * tap guard. Most cases control when and how each page is answered, to show what becomes of late,
 * refused or out-of-order replies. `pageOf` serves 25 numbers and is shared, so its recorded calls
 * build up from test to test unless a test clears them first.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'
import { useTapGuard } from './useTapGuard'

const all = Array.from({ length: 25 }, (_, i) => i + 1)
const pageOf = vi.fn(async ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) => ({ code: 200, rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length }))

describe('usePagedList', () => {
  it('loads pages until total is reached, and refresh starts again', async () => {
    const list = usePagedList(pageOf)
    await list.refresh()
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(25)
    expect(list.done.value).toBe(true)
    // With 25 rows of 25 the list is done, so this asks nothing and the count stays at 3 (pages of
    // 10, 10 and 5).
    await list.loadMore()
    expect(pageOf).toHaveBeenCalledTimes(3)
    await list.refresh()
    expect(list.rows.value).toEqual(all.slice(0, 10))
  })

  it('keeps its rows when a page fails, says so until the next load, which asks that page again', async () => {
    const list = usePagedList(pageOf)
    await list.refresh()
    pageOf.mockClear().mockRejectedValueOnce({ code: 500 })
    await list.loadMore()
    expect([list.rows.value.length, list.loading.value, list.failed.value]).toEqual([10, false, true])
    const next = list.loadMore()
    expect(list.failed.value).toBe(false)
    await next
    // When ending by rows, the page number moves on only after a success, so the refused page 2 is
    // simply the next one again.
    expect(pageOf.mock.calls.map(([q]) => q.pageNum)).toEqual([2, 2])
    expect([list.rows.value.length, list.failed.value]).toEqual([20, false])
  })

  it('reset empties rows and total together and drops a reply on its way', async () => {
    const list = usePagedList(pageOf)
    await list.refresh()
    let answer!: (v: unknown) => void
    pageOf.mockImplementationOnce(() => new Promise((r) => (answer = r as (v: unknown) => void)))
    const late = list.loadMore()
    list.reset()
    // `done` is true here because a list was loaded before and 0 rows cover a total of 0. That is
    // why `loadMore` asks nothing below and only `refresh` starts the list again.
    expect([list.rows.value, list.total.value, list.done.value, list.loading.value]).toEqual([[], 0, true, false])
    answer({ code: 200, rows: [11], total: 25 })
    await late
    expect(list.rows.value).toEqual([])
    pageOf.mockClear()
    await list.loadMore()
    expect(pageOf).not.toHaveBeenCalled()
    await list.refresh()
    expect(pageOf.mock.calls[0][0].pageNum).toBe(1)
  })
})

describe('usePagedList ending by pages', () => {
  it('asks for the next page while one is loading and appends the pages as they come', async () => {
    const answers: ((rows: number[]) => void)[] = []
    const fetch = vi.fn(({ pageNum }: { pageNum: number }) => new Promise<{ code: number; rows: number[]; total: number }>((r) => (answers[pageNum] = (rows) => r({ code: 200, rows, total: 100 }))))
    const list = usePagedList(fetch, () => ({}), { pageSize: 20, end: 'pages' })
    void list.refresh()
    // Before the first reply the total is 0, and 20 × 1 is greater than that, so no further page
    // is asked for yet. The total of 100 then reopens the list.
    expect(list.done.value).toBe(true)
    answers[1]([1])
    await vi.waitFor(() => expect(list.done.value).toBe(false))
    void list.loadMore()
    void list.loadMore()
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 3])
    answers[3]([3])
    answers[2]([2])
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
    // Rows are appended in the order the replies arrive, not by page number: 3 was answered before
    // 2.
    expect(list.rows.value).toEqual([1, 3, 2])
  })

  // pages 2 and 3 asked at once and answered 3 first, the refused ones refused once; then loads until done
  it.each([
    ['none refused', [], [1, 2, 3], [1, 3, 2]],
    ['page 2 refused, 3 answered', [2], [1, 2, 3, 2], [1, 3, 2]],
    ['page 3 refused, 2 answered', [3], [1, 2, 3, 3], [1, 2, 3]],
    ['both refused', [2, 3], [1, 2, 3, 2, 3], [1, 2, 3]],
  ])('%s: each refused page is asked again by the next loads, and every page comes once', async (_, refusedPages, asked, rows) => {
    const answers = new Map<number, () => void>()
    const refusedOnce = new Set<number>()
    const fetch = vi.fn(
      ({ pageNum }: { pageNum: number }) =>
        new Promise<{ code: number; rows: number[]; total: number }>((resolve, reject) =>
          answers.set(pageNum, () => {
            // With a total of 45 and 20 a page, the list ends at page 3 (60 > 45). If only 2 is
            // refused, the number already stands at 3, so 2 is remembered and asked first. If 3 is
            // refused, the number steps back to 2. If both are, 3 steps it back to 2 and then 2
            // steps it back to 1, so 2 and 3 follow in order.
            if (!refusedPages.includes(pageNum) || refusedOnce.has(pageNum)) return resolve({ code: 200, rows: [pageNum], total: 45 })
            refusedOnce.add(pageNum)
            reject({ code: 500 })
          }),
        ),
    )
    const list = usePagedList(fetch, () => ({}), { pageSize: 20, end: 'pages' })
    const answer = async (...pages: number[]) => {
      pages.forEach((p) => answers.get(p)!())
      await vi.waitFor(() => expect(list.loading.value).toBe(false))
    }
    void list.refresh()
    await answer(1)
    void list.loadMore()
    void list.loadMore()
    await answer(3, 2)
    while (!list.done.value) {
      void list.loadMore()
      // `loadMore` calls `fetch` before its first await, so the last recorded call is already the
      // page to answer.
      await answer(fetch.mock.calls.at(-1)![0].pageNum)
    }
    expect(fetch.mock.calls.map(([q]) => q.pageNum)).toEqual(asked)
    expect(list.rows.value).toEqual(rows)
  })

  it('a refused first page is asked again by the next load', async () => {
    const list = usePagedList(pageOf, () => ({}), { pageSize: 20, end: 'pages' })
    pageOf.mockClear().mockRejectedValueOnce({ code: 500 })
    await list.refresh()
    // The refusal puts the page number back from 1 to 0, and 20 × 0 is not greater than 0, so the
    // list stays open for another try.
    expect(list.done.value).toBe(false)
    await list.loadMore()
    await list.loadMore()
    expect(pageOf.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 1, 2])
    expect(list.rows.value).toEqual(all)
    expect(list.done.value).toBe(true)
  })
})

describe('useTapGuard', () => {
  it('ignores taps until the task settles, also after a failure', async () => {
    const { run, busy } = useTapGuard()
    let release!: () => void
    const task = vi.fn(() => new Promise<void>((r) => (release = r)))
    void run(task)
    void run(task)
    expect(task).toHaveBeenCalledTimes(1)
    release()
    await vi.waitFor(() => expect(busy.value).toBe(false))
    await run(() => Promise.reject(new Error('x'))).catch(() => undefined)
    expect(busy.value).toBe(false)
  })

  it('holds at least the minimum time', async () => {
    vi.useFakeTimers()
    const { run, busy } = useTapGuard(1500)
    await run(() => Promise.resolve())
    // `run` resolves with the task; only `busy` is held for the rest of the 1500 ms.
    expect(busy.value).toBe(true)
    vi.advanceTimersByTime(1500)
    expect(busy.value).toBe(false)
    vi.useRealTimers()
  })
})
