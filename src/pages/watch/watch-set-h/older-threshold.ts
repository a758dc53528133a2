// The older threshold screens' free number fields: a value that is not whole is cut to its whole part.
export const cutToWhole = (v: string | number): string | number => {
  const n = Number(v)
  return Number.isFinite(n) && !Number.isInteger(n) ? Math.trunc(n) : v
}

export const isOn = (v: unknown): boolean => v === true || Number(v) === 1
