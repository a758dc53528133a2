// Only the reply of the latest request counts: each request takes a ticket, and a reply whose
// ticket is no longer the latest (another day, week, tab or watch was asked for since) is dropped.
export function latestOnly() {
  let seq = 0
  return {
    /** A new request; the returned check says whether it is still the latest. */
    begin(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
    /** Makes every open request stale. */
    drop(): void {
      seq++
    },
  }
}
