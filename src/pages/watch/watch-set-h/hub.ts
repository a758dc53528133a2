// What the H-series hub reads of the watch: battery per cent, the live online test and the
// firmware family of its version (the label stored under `watch_new_verson`).
import type { DictRow } from '@/common/api/account'

/** "85%" -> 85; an empty or missing text gives 0. */
export const powerOf = (text: unknown): number => {
  const s = String(text ?? '')
  const n = Number(s.slice(0, -1))
  return s && Number.isFinite(n) ? n : 0
}

/** `currentStatus` 1 (number or digit text) is online; anything else, empty included, is not. */
export const liveOnline = (status: unknown): boolean => String(status ?? '') === '1'

/** The label of the last row whose value is the version (number and digit text alike), else 0. */
export function firmwareFamily(rows: DictRow[], version: unknown): string | 0 {
  let label: string | 0 = 0
  for (const r of rows) if (String(r.dictValue) === String(version ?? '')) label = String(r.dictLabel)
  return label
}

/** The family whose threshold menu offers blood pressure and body temperature. */
export const FULL_FAMILY = 'dirOne'
