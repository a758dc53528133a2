/*
 * Checks the ownership tests on records whose flags arrive as text, as numbers or not at all. The
 * first table sets shared against the stricter refusal, and the second combines ownership with the
 * family's orgType.
 */
import { describe, expect, it } from 'vitest'
import { isOwn, isShared, isSharedRefused, keepsBindings, mayBind } from './ownership'

describe('ownership compares by value', () => {
  it.each([
    [{ shareFlag: '2' }, false, false],
    [{ shareFlag: 2 }, false, false],
    [{ shareFlag: '0' }, true, true],
    [{ shareFlag: 0 }, true, true],
    [{ shareFlag: '' }, true, true],
    [{ shareFlag: '1' }, true, false],
  ])('shareFlag %o: shared %s, refused by the cards %s', (record, shared, refused) => {
    expect(isShared(record)).toBe(shared)
    expect(isOwn(record)).toBe(!shared)
    expect(isSharedRefused(record)).toBe(refused)
  })

  // A shareFlag of '2' is not enough to bind: orgType 0 blocks it, while a missing orgType does
  // not. A null record gives false for both.
  it.each<[{ shareFlag?: unknown; orgType?: unknown } | null, boolean, boolean]>([
    [{ shareFlag: '2', orgType: '1' }, false, true],
    [{ shareFlag: '2', orgType: 0 }, true, false],
    [{ shareFlag: '2' }, false, true],
    [{ shareFlag: '1', orgType: '1' }, false, false],
    [null, false, false],
  ])('%o: keeps its bindings %s, may bind %s', (record, keeps, binds) => {
    expect(keepsBindings(record)).toBe(keeps)
    expect(mayBind(record)).toBe(binds)
  })
})
