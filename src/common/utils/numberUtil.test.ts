/*
 * Checks the decimal arithmetic on operands that plain floating point gets slightly wrong, along
 * with the two helpers that turn a decimal into an integer and a count of decimals. Results are
 * compared exactly, so 0.30000000000000004 would fail where 0.3 is expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { numberUtil as n } from './numberUtil'
import { withConsole } from '../../../tests/unit/console'

describe('numberUtil', () => {
  // Two rows traced: times(1.005, 100) is 1005 * 100 / 1000 = 100.5, and floatMod(-3, 40) floors
  // -0.075 to -1, giving -3 + 40 = 37.
  it.each([
    ['times(0.1, 0.2)', () => n.times(0.1, 0.2), 0.02],
    ['plus(0.1, 0.2)', () => n.plus(0.1, 0.2), 0.3],
    ['minus(1, 0.9)', () => n.minus(1, 0.9), 0.1],
    ['times(1.005, 100)', () => n.times(1.005, 100), 100.5],
    ['floatDiv(0.3, 0.1)', () => n.floatDiv(0.3, 0.1), 3],
    ['floatDiv(300, 40)', () => n.floatDiv(300, 40), 7.5],
    ['floatDiv(2.3, 0.1)', () => n.floatDiv(2.3, 0.1), 23],
    ['floatDiv(300, 7)', () => n.floatDiv(300, 7), 300 / 7],
    ['round(2.345, 2)', () => n.round(2.345, 2), 2.35],
    ['round(-2.5)', () => n.round(-2.5), -2],
    ['round(-1.55, 1)', () => n.round(-1.55, 1), -1.5],
    ['floatMod(7, 3)', () => n.floatMod(7, 3), 1],
    ['floatMod(-3, 40)', () => n.floatMod(-3, 40), 37],
    ['floatMod(120, 40)', () => n.floatMod(120, 40), 0],
    ['times(0.1, 3, 10)', () => n.times(0.1, 3, 10), 3],
    ['plus("0.3", 0.4, 0.3)', () => n.plus('0.3', 0.4, 0.3), 1],
    ['minus(0, 1.5)', () => n.minus(0, 1.5), -1.5],
  ])('%s', (_, run, want) => {
    // a quotient with no end, as 300 / 7, passes the safe integers on its way and warns
    const { value } = withConsole('warn', / is beyond boundary /, run)
    expect(value).toBe(want)
  })

  // The exponent is subtracted from the written decimals: 1.5e-7 gives 1 + 7 = 8, while 2e21 gives
  // 0 - 21, which is raised to 0.
  it.each([
    [1.25, 2],
    ['1.5e-7', 8],
    [1e-7, 7],
    [100, 0],
    [2e21, 0],
  ])('digitLength(%s) is %i', (x, d) => expect(n.digitLength(x)).toBe(d))

  it.each([
    [1.25, 125],
    [-0.3, -3],
    [12, 12],
    ['1.5e-7', 15],
  ])('float2Fixed(%s) is %i', (x, f) => expect(n.float2Fixed(x)).toBe(f))

  it('warns for an operand beyond the safe integers and still answers', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // 0.1 + 0.2 is 0.30000000000000004, whose 17 decimals make an integer near 3e16, past the safe
    // limit of about 9e15.
    const r = n.times(0.1 + 0.2, 10)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(' is beyond boundary when transfer to integer, the results may not be accurate'))
    expect(Number.isFinite(r)).toBe(true)
    warn.mockRestore()
  })
})
