// A read whose latest reply wins: each read takes a ticket, and a reply that comes back after a newer
// read began (the next show, another day, watch or family) is dropped. A failed read applies nothing:
// the request layer has told the member, and what the screen shows stays.
//
//   const list = useLatestRead(() => GetThings({ deviceId: id() }), (r) => (rows.value = r.data ?? []), { on: 'show' })
//   later(list.reload, 1000)                      // read again, e.g. after a write
//
// `on` 'show' reads on every show of the page, 'load' once when it loads, 'now' once as the screen
// is set up; without `on` the caller calls `reload()` itself. `when` false (e.g. no device chosen) asks nothing and leaves an open read be.
// A flow of several requests, or one that must see its failure, takes the ticket itself:
//
//   const loads = latestOnly()
//   const fresh = loads.begin()   ...await...   if (!fresh()) return
import { onLoad, onShow } from '@/platform/router'

export interface LatestOnly {
  /** A new read; the returned check says whether it is still the latest. */
  begin(): () => boolean
  /** Makes every open read stale. */
  drop(): void
  /** Runs `read` as a new read; `apply` gets its reply only if it succeeded and is still the latest. */
  run<R>(read: () => Promise<R>, apply: (reply: R) => unknown): Promise<void>
}

export function latestOnly(): LatestOnly {
  let seq = 0
  const begin = () => {
    const mine = ++seq
    return () => mine === seq
  }
  return {
    begin,
    drop: () => void seq++,
    async run(read, apply) {
      const fresh = begin()
      let reply
      try {
        reply = await read()
      } catch {
        return
      }
      if (fresh()) await apply(reply)
    },
  }
}

export interface LatestReadOptions {
  on?: 'show' | 'load' | 'now'
  /** reads only while this holds */
  when?: () => boolean
}

export interface LatestRead {
  /** Reads again; resolves once the reply is applied or dropped. */
  reload(): Promise<void>
  /** Makes an open read stale. */
  drop(): void
}

export function useLatestRead<R>(read: () => Promise<R>, apply: (reply: R) => unknown, o: LatestReadOptions = {}): LatestRead {
  const latest = latestOnly()
  const reload = async () => {
    if (o.when && !o.when()) return
    await latest.run(read, apply)
  }
  if (o.on === 'show') onShow(() => void reload())
  else if (o.on === 'load') onLoad(() => void reload())
  else if (o.on === 'now') void reload()
  return { reload, drop: latest.drop }
}
