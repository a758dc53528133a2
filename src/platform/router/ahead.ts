// Screens being fetched ahead of the move to them. A tab switch to one waits for it, so that the
// tab is placed, mounted and shown in the switch's own update, with no empty frame painted between.
const pending = new Map<string, Promise<unknown>>()

/** Notes a screen's fetch (by path, without the leading slash) until it settles. */
export function fetchingAhead(path: string, fetch: Promise<unknown>): void {
  const settled = fetch.then(
    () => undefined,
    () => undefined,
  )
  pending.set(path, settled)
  void settled.then(() => pending.get(path) === settled && pending.delete(path))
}

/** The screen's fetch while it is still out, else undefined. */
export const stillFetching = (path: string): Promise<unknown> | undefined => pending.get(path.replace(/^\//, ''))
