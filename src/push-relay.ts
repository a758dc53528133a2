// Demo and test builds: the stand-in's push notices (/__test/push) reach the push simulator, as the
// push service would deliver them. Stops for good when the stand-in has no such hook.
import { pushSim } from '@/platform/push'

interface Outbox {
  last: number
  notices: { title: string; content: string; deviceId: string; eventId: number }[]
}

export function relayPush(every = 2000): () => void {
  let after = -1
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  const poll = async () => {
    try {
      const res = await fetch(`/__test/push?after=${after}`)
      if (!res.ok) return
      const box = (await res.json()) as Outbox
      for (const n of box.notices) pushSim.deliver({ data: { title: n.title, content: n.content, deviceId: n.deviceId, eventId: n.eventId } })
      after = box.last
    } catch {
      return
    }
    if (!stopped) timer = setTimeout(() => void poll(), every)
  }
  void poll()
  return () => {
    stopped = true
    clearTimeout(timer)
  }
}
