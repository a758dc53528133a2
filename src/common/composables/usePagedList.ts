// One paged list: rows, total, load more, refresh; done when total is not larger than the rows shown.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ServerReply } from '@/common/api/reply'

export interface PagedOptions {
  pageSize?: number
}

export function usePagedList<R, Q extends object = Record<string, unknown>>(
  fetchPage: (q: Q & { pageNum: number; pageSize: number }) => Promise<ServerReply<unknown, R>>,
  query: () => Q = () => ({}) as Q,
  opts: PagedOptions = {},
) {
  const pageSize = opts.pageSize ?? 10
  const rows = shallowRef<R[]>([]) as Ref<R[]>
  const total = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  let pageNum = 0
  let generation = 0

  const done = computed(() => loaded.value && total.value <= rows.value.length)

  async function load(reset: boolean): Promise<void> {
    if (loading.value && !reset) return
    const gen = reset ? ++generation : generation
    const next = reset ? 1 : pageNum + 1
    loading.value = true
    try {
      const res = await fetchPage({ ...query(), pageNum: next, pageSize })
      if (gen !== generation) return
      const got = res.rows ?? []
      rows.value = reset ? got : [...rows.value, ...got]
      total.value = Number(res.total ?? rows.value.length)
      pageNum = next
      loaded.value = true
    } catch {
      // told by the request layer; the list stays as it was
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  /** Empties the list (rows and total together) and drops a reply still on its way; the next load is page 1. */
  function reset(): void {
    generation++
    rows.value = []
    total.value = 0
    pageNum = 0
    loading.value = false
  }

  const refresh = () => load(true)
  const loadMore = () => (done.value ? Promise.resolve() : load(false))

  return { rows, total, loading, loaded, done, reset, refresh, loadMore }
}
