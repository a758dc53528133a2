// Push notices the stand-in sends, as the service's push would; the demo and test builds of the
// app fetch them from /__test/push and hand them to the push simulator.

export interface Notice {
  id: number
  title: string
  content: string
  deviceId: string
  eventId: number
}

const outbox: Notice[] = []
let last = 0

export function sendNotice(n: Omit<Notice, 'id'>): Notice {
  const notice = { ...n, id: ++last }
  outbox.push(notice)
  if (outbox.length > 100) outbox.shift()
  return notice
}

/** The notices after `after`; a negative `after` asks only for the newest id. */
export const noticesAfter = (after: number): { last: number; notices: Notice[] } => ({ last, notices: after < 0 ? [] : outbox.filter((n) => n.id > after) })

export function resetOutbox(): void {
  outbox.splice(0)
}
