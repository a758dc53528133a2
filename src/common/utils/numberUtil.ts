// Exact decimal arithmetic for the radar's zone grid: each operand loses its decimal point, the
// integers are combined, and the result is scaled back by a power of ten (0.1 + 0.2 = 0.3).
// Operands are numbers or digit texts ("0.3"); a text counts as written.
type Num = number | string

/** Decimals of the shortest text of `x` (exponent form included: "1.5e-7" has 8). */
function digitLength(x: Num): number {
  const parts = String(x).split(/[eE]/)
  const len = (parts[0].split('.')[1] || '').length - Number(parts[1] ?? 0)
  return len > 0 ? len : 0
}

/** `x` without its decimal point, as an integer. */
function float2Fixed(x: Num): number {
  const s = String(x)
  if (!/e/i.test(s)) return Number(s.replace('.', ''))
  const d = digitLength(x)
  return d > 0 ? strip(Number(x) * 10 ** d) : Number(x)
}

function checkBoundary(n: number): void {
  if (n > Number.MAX_SAFE_INTEGER || n < Number.MIN_SAFE_INTEGER) {
    console.warn(`${n} is beyond boundary when transfer to integer, the results may not be accurate`)
  }
}

/** `x` to `p` significant digits. */
function strip(x: Num, p = 12): number {
  return Number.parseFloat(Number(x).toPrecision(p))
}

type Op = (a: Num, b: Num) => number
const fold =
  (op: Op) =>
  (a: Num, b: Num, ...more: Num[]): number =>
    more.reduce<number>((acc, m) => op(acc, m), op(a, b))

const times2: Op = (a, b) => {
  const product = float2Fixed(a) * float2Fixed(b)
  checkBoundary(product)
  return product / 10 ** (digitLength(a) + digitLength(b))
}

const plus2: Op = (a, b) => {
  const s = 10 ** Math.max(digitLength(a), digitLength(b))
  return (times2(a, s) + times2(b, s)) / s
}

const minus2: Op = (a, b) => {
  const s = 10 ** Math.max(digitLength(a), digitLength(b))
  return (times2(a, s) - times2(b, s)) / s
}

const div2: Op = (a, b) => {
  const i = float2Fixed(a)
  const n = float2Fixed(b)
  checkBoundary(i)
  checkBoundary(n)
  return times2(i / n, 10 ** (digitLength(b) - digitLength(a)))
}

const times = fold(times2)
const plus = fold(plus2)
const minus = fold(minus2)
const floatDiv = fold(div2)

/** Rounded to `digits` decimals; a half goes toward plus infinity (−2.5 gives −2). */
function round(x: Num, digits = 0): number {
  const base = 10 ** digits
  return floatDiv(Math.round(times(x, base)), base)
}

/** Remainder of floored division on the two fixed integers (sign of the divisor). */
function floatMod(a: Num, b: Num): number {
  const i = float2Fixed(a)
  const n = float2Fixed(b)
  checkBoundary(i)
  checkBoundary(n)
  return minus(i, times(Math.floor(floatDiv(i, n)), n))
}

export const numberUtil = { digitLength, float2Fixed, checkBoundary, times, plus, minus, floatDiv, round, floatMod, strip }
export default numberUtil
