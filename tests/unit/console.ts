// A line a case causes on purpose (a hint of mode "dev", a warning the code must give) is recorded
// for the case to check, not printed; every other line still prints.
//   const hints = recordConsole('warn', /: not sent, empty /)
//   ... expect(hints.lines).toEqual([...]); hints.stop()
import { vi } from 'vitest'

export function recordConsole(method: 'warn' | 'error', expected: RegExp) {
  const lines: string[] = []
  const real = console[method].bind(console)
  const spy = vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ')
    if (expected.test(line)) lines.push(line)
    else real(...args)
  })
  return { lines, stop: () => spy.mockRestore() }
}

/** Runs `act` with the expected lines recorded; gives its result and the lines. */
export function withConsole<T>(method: 'warn' | 'error', expected: RegExp, act: () => T): { value: T; lines: string[] } {
  const rec = recordConsole(method, expected)
  try {
    return { value: act(), lines: rec.lines }
  } finally {
    rec.stop()
  }
}
