// Demo and test builds: the stand-in's push notices (/__test/push) reach the push simulator, as the
// push service would deliver them. A failed poll (a dropped connection, a server error) is tried
// again after a pause that doubles up to `longest`; only a stand-in without the hook (404) stops it.
import { pushSim } from '@/platform/push'

interface Outbox {
  last: number
  notices: { title: string; content: string; deviceId: string; eventId: number }[]
}

export function relayPush(every = 2000, longest = 60_000): () => void {
  let after = -1
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  let pause = every
  /** 'ok', 'failed', or 'gone' when the hook does not exist */
  const fetchOnce = async (): Promise<'ok' | 'failed' | 'gone'> => {
    try {
      const res = await fetch(`/__test/push?after=${after}`)
      if (res.status === 404) return 'gone'
      if (!res.ok) return 'failed'
      const box = (await res.json()) as Outbox
      for (const n of box.notices) pushSim.deliver({ data: { title: n.title, content: n.content, deviceId: n.deviceId, eventId: n.eventId } })
      after = box.last
      return 'ok'
    } catch {
      return 'failed'
    }
  }
  const poll = async () => {
    const got = await fetchOnce()
    if (got === 'gone' || stopped) return
    pause = got === 'ok' ? every : Math.min(pause * 2, longest)
    timer = setTimeout(() => void poll(), pause)
  }
  void poll()
  return () => {
    stopped = true
    clearTimeout(timer)
  }
}
