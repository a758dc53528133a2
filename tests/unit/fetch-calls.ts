// Around each test: `fetch` answers every call with an empty record; the list gathers the decoded addresses.
import { beforeEach, vi } from 'vitest'

export function useFetchCalls(): string[] {
  const calls: string[] = []
  beforeEach(() => {
    calls.splice(0)
    vi.stubGlobal('fetch', async (url: string) => {
      calls.push(decodeURIComponent(String(url)))
      return new Response('{}')
    })
  })
  return calls
}
