// Sends the app's fetch calls to the stand-in without a network (for unit tests).
import { createStandIn, type StandIn } from './app'
import { isDrop } from './faults'

export function inProcessFetch(standIn: StandIn = createStandIn()): { standIn: StandIn; fetch: typeof fetch } {
  const f = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const req = new Request(input, init)
    const res = await standIn.fetch(req)
    if (isDrop(res)) throw new TypeError('Failed to fetch')
    return res
  }
  return { standIn, fetch: f as typeof fetch }
}
