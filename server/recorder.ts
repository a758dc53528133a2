// An opt-in record of what callers ask and what the stand-in answers (`STANDIN_RECORD=<file>`):
// one JSON line per signed-in /api call, per test-hook write and per reset, for the replay test.
import { appendFileSync } from 'node:fs'

export interface RecordedCall {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  memberId: string
  /** the reply's `code`, or the HTTP status of a hook */
  code: number
}

const file = typeof process !== 'undefined' ? process.env.STANDIN_RECORD : undefined

export const recording = !!file

export function record(entry: RecordedCall | { reset: true }): void {
  if (file) appendFileSync(file, JSON.stringify(entry) + '\n')
}
