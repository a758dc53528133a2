// One paged list: rows, total, load more, refresh; done when total is not larger than the rows shown.
// `end: 'pages'` ends it by the pages asked for instead: done once pageSize × the last page asked for
// is greater than total (0 before the first reply); the next page is asked for at once, also while
// one is loading. The page number goes up before the request and back when that page is refused,
// so the next load asks it again; a refused page below one still on its way is asked first.
// `failed` holds from a refused page to the next load: a kit list bound to it
// (`v-model:error="paged.failed.value" :error-text="PAGE_REFUSED"`) stops asking by itself and
// offers a tap that asks again, so a server that keeps refusing is not asked over and over.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ServerReply } from '@/common/api/reply'
import { latestOnly } from './useLatestRead'

/** The line of a list whose page was refused; a tap asks again. */
export const PAGE_REFUSED = '加载失败，点击重新加载'

export interface PagedOptions {
  pageSize?: number
  end?: 'rows' | 'pages'
}

export function usePagedList<R, Q extends object = Record<string, unknown>>(
  fetchPage: (q: Q & { pageNum: number; pageSize: number }) => Promise<ServerReply<unknown, R>>,
  query: () => Q = () => ({}) as Q,
  opts: PagedOptions = {},
) {
  const pageSize = opts.pageSize ?? 10
  const byPages = opts.end === 'pages'
  const rows = shallowRef<R[]>([]) as Ref<R[]>
  const total = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  /** the last page loaded; by pages, the last page asked for */
  const pageNum = ref(0)
  /** by pages, refused pages below a page asked for after them, asked again first */
  const missed = ref<number[]>([])
  let pending = 0
  // each reset takes a ticket that its later pages share; a reply of an earlier ticket is dropped
  const lists = latestOnly()
  let current = lists.begin()

  const done = computed(() => (byPages ? !missed.value.length && pageSize * pageNum.value > total.value : loaded.value && total.value <= rows.value.length))

  /** by pages, the page the next load asks for, the number moved on first */
  function nextByPages(reset: boolean): number {
    if (reset) missed.value = []
    const [again, ...rest] = missed.value
    if (again !== undefined) {
      missed.value = rest
      return again
    }
    return (pageNum.value = reset ? 1 : pageNum.value + 1)
  }
  function refusedByPages(page: number): void {
    if (page === pageNum.value) pageNum.value = page - 1
    else missed.value = [...missed.value, page].sort((a, b) => a - b)
  }

  async function load(reset: boolean): Promise<void> {
    if (loading.value && !reset && !byPages) return
    const fresh = reset ? (current = lists.begin()) : current
    const next = byPages ? nextByPages(reset) : reset ? 1 : pageNum.value + 1
    if (reset) pending = 0
    failed.value = false
    pending++
    loading.value = true
    try {
      const res = await fetchPage({ ...query(), pageNum: next, pageSize })
      if (!fresh()) return
      const got = res.rows ?? []
      rows.value = reset ? got : [...rows.value, ...got]
      total.value = Number(res.total ?? rows.value.length)
      if (!byPages) pageNum.value = next
      loaded.value = true
    } catch {
      // told by the request layer; the list stays as it was
      if (fresh()) failed.value = true
      if (byPages && fresh()) refusedByPages(next)
    } finally {
      if (fresh() && --pending === 0) loading.value = false
    }
  }

  /** Empties the list (rows and total together) and drops a reply still on its way; the next load is page 1. */
  function reset(): void {
    current = lists.begin()
    rows.value = []
    total.value = 0
    pageNum.value = 0
    missed.value = []
    failed.value = false
    pending = 0
    loading.value = false
  }

  const refresh = () => load(true)
  const loadMore = () => (done.value ? Promise.resolve() : load(false))

  return { rows, total, loading, loaded, failed, done, reset, refresh, loadMore }
}
