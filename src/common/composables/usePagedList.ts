// One paged list: rows, total, load more, refresh; done when total is not larger than the rows shown.
// `end: 'pages'` ends it by the pages asked for instead: done once pageSize × the last page asked for
// is greater than total (0 before the first reply); the next page is asked for at once, also while
// one is loading, and a page that failed is not asked for again.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ServerReply } from '@/common/api/reply'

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
  /** the last page loaded; by pages, the last page asked for */
  const pageNum = ref(0)
  let pending = 0
  let generation = 0

  const done = computed(() => (byPages ? pageSize * pageNum.value > total.value : loaded.value && total.value <= rows.value.length))

  async function load(reset: boolean): Promise<void> {
    if (loading.value && !reset && !byPages) return
    const gen = reset ? ++generation : generation
    const next = reset ? 1 : pageNum.value + 1
    if (byPages) pageNum.value = next
    if (reset) pending = 0
    pending++
    loading.value = true
    try {
      const res = await fetchPage({ ...query(), pageNum: next, pageSize })
      if (gen !== generation) return
      const got = res.rows ?? []
      rows.value = reset ? got : [...rows.value, ...got]
      total.value = Number(res.total ?? rows.value.length)
      if (!byPages) pageNum.value = next
      loaded.value = true
    } catch {
      // told by the request layer; the list stays as it was
    } finally {
      if (gen === generation && --pending === 0) loading.value = false
    }
  }

  /** Empties the list (rows and total together) and drops a reply still on its way; the next load is page 1. */
  function reset(): void {
    generation++
    rows.value = []
    total.value = 0
    pageNum.value = 0
    pending = 0
    loading.value = false
  }

  const refresh = () => load(true)
  const loadMore = () => (done.value ? Promise.resolve() : load(false))

  return { rows, total, loading, loaded, done, reset, refresh, loadMore }
}
