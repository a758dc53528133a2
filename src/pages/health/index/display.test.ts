/*
 * Pins down the texts of the health tab and the reading of a stored card list. Values run through
 * measure and valueText in one go, so a row covers conversion and display together. The card list
 * is parsed from good and broken input, where a bad one has to give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { cutTime, measure, pressureText, sleepText, valueText } from './display'
import { parseCards } from './cards'

describe('health tab display rules', () => {
  it.each([
    [72, '72'],
    ['36.0', '36'],
    ['36.5', '36.5'],
    ['', '暂无数据'], // empty → 0
    [0, '暂无数据'],
    [undefined, '暂无数据'], // missing → NaN
    [null, '暂无数据'],
    ['abc', '暂无数据'],
    [[], '暂无数据'],
  ])('%j shows %j', (v, text) => {
    expect(valueText(measure(v))).toBe(text)
  })

  it('keeps empty and missing apart as numbers', () => {
    // Both end up as the same no-data text, so the table above cannot tell them apart; the numbers
    // in between can.
    expect(measure('')).toBe(0)
    expect(measure(undefined)).toBeNaN()
  })

  it.each([
    [120, 80, '120/80'],
    [120, NaN, '暂无数据'],
    [0, 80, '暂无数据'],
  ])('blood pressure %s and %s shows %j', (h, l, text) => {
    expect(pressureText(h, l)).toBe(text)
  })

  it('sleep as the list holds it', () => {
    expect(sleepText([7, 5])).toBe('7时5分')
    expect(sleepText([])).toBe('暂无数据')
  })

  it.each([
    ['2024-06-01 09:41:30', false, '06-01 09:41'],
    ['2024-06-01 09:41:30', true, '06-01 09:41:30'],
    ['', false, ''],
    [undefined, false, ''],
  ])('time %j cut (keep seconds: %s) is %j', (t, keep, out) => {
    // The first five characters are "2024-" and the last three ":30", which is why the cut relies
    // on this exact layout.
    expect(cutTime(t, keep)).toBe(out)
  })
})

describe('stored card list', () => {
  // A hidden card on purpose: isShow false is a valid value and must not be taken for a missing
  // one.
  const heart = { type: '2', name: 'XinLvCard', img: '', isShow: false }
  it.each([
    ['a list', [heart], [heart]],
    ['its JSON text', JSON.stringify([heart]), [heart]],
    ['broken JSON', '[{"type":', undefined],
    ['not a list', { type: '2' }, undefined],
    ['an entry without isShow', [{ type: '2', name: 'x' }], undefined],
    ['nothing stored', '', undefined],
  ])('%s', (_, stored, out) => {
    expect(parseCards(stored)).toEqual(out)
  })
})
