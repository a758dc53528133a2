// App-wide event bus.
type Handler = (...args: any[]) => void

/**
 * A Set keeps insertion order, so a function added twice under one name runs once per emit.
 */
const handlers = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): void {
  if (!handlers.has(name)) handlers.set(name, new Set())
  handlers.get(name)!.add(fn)
}

export function $once(name: string, fn: Handler): void {
  const wrap: Handler = (...args) => {
    // Removed before the call, so an emit of the same name inside fn cannot run it again.
    $off(name, wrap)
    fn(...args)
  }
  $on(name, wrap)
}

/** Without a handler, every listener of the name goes. */
export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function $emit(name: string, ...args: unknown[]): void {
  // Loops over a copy, so listeners added or removed by a handler change only later emits.
  for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
}

export const listenerCount = (name: string): number => handlers.get(name)?.size ?? 0
