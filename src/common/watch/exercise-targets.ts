// The three daily exercise targets: their bounds and step, and what a typed value becomes.

export interface TargetRow {
  field: 'calorie' | 'stepNum' | 'weight'
  label: string
  min: number
  max: number
  step: number
}

export const TARGET_ROWS: readonly TargetRow[] = [
  { field: 'calorie', label: '卡路里', min: 200, max: 1000, step: 100 },
  { field: 'stepNum', label: '步数', min: 3000, max: 40000, step: 1000 },
  { field: 'weight', label: '体重', min: 25, max: 200, step: 5 },
]

/** Above the maximum: the maximum; below the minimum or empty: the minimum; else raised to a whole number. */
export function settleTarget(row: TargetRow, typed: unknown): number {
  const text = String(typed ?? '').trim()
  const n = Number(text)
  if (!text || !Number.isFinite(n) || n < row.min) return row.min
  if (n > row.max) return row.max
  return Math.ceil(n)
}

/** A stored value, or the row's minimum when missing or 0. */
export const storedTarget = (row: TargetRow, v: unknown): number => Number(v) || row.min
