/*
 * Checks the time-range values first as plain functions and then through the mounted wheel. The
 * wheel shares one five-place list with its caller: start hour, start minute, separator, end hour,
 * end minute. A turn writes into that list, and the confirm and cancel events are built from what
 * it then holds.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { cancelRecord, confirmRecord, twoDigit, type TimeRangeValue } from './time-range'
import SmhTimeRange from './smh-time-range.vue'

/**
 * Emits the picker's change event directly instead of simulating a scroll; `selectedValues` holds
 * one number per column.
 */
const turn = async (w: ReturnType<typeof mount>, selectedValues: number[]) => {
  w.findComponent(Picker).vm.$emit('change', { selectedValues, selectedOptions: [], selectedIndexes: selectedValues, columnIndex: 0 })
  await w.vm.$nextTick()
}

// Only values below ten become padded text; 10 and above come back as the numbers they were, so
// callers receive a mix of both types.
describe('two-digit form', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    ['09', '09'],
    [10, 10],
    [59, 59],
  ])('%s gives %s', (v, out) => expect(twoDigit(v)).toBe(out))

  it('reports the default range, and a start hour that is not a number as "00" but an end hour as no number', () => {
    const def: TimeRangeValue = [15, 0, 0, 18, 0]
    expect(confirmRecord(def)).toEqual({ aboveTime: 15, aboveTime2: '00', underTime: 18, underTime2: '00' })
    expect(cancelRecord(def)).toEqual({ aboveTime: '15:00', underTime: '18:00' })
    const odd = confirmRecord(['x', 5, 0, undefined, 30])
    expect(odd.aboveTime).toBe('00')
    expect(odd.underTime).toBeNaN()
    expect(cancelRecord([8, 30, 0, 9, 5])).toEqual({ aboveTime: '08:30', underTime: '09:05' })
  })
})

describe('time-range wheel', () => {
  it('opens on digit texts, writes every turn into the caller’s list, and reports the turned values', async () => {
    // The hours start as texts and reach the picker as numbers, '09' as 9. The same array is read
    // after the turn, because the component changes it in place.
    const time: TimeRangeValue = ['09', 0, 0, '18', 0]
    const w = mount(SmhTimeRange, { props: { time } })
    expect(w.findComponent(Picker).props('modelValue')).toEqual([9, 0, 0, 18, 0])
    await turn(w, [7, 30, 0, 22, 15])
    expect(time).toEqual([7, 30, 0, 22, 15])
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toEqual([[{ aboveTime: '07:30', underTime: '22:15' }]])
    await w.find('.van-picker__confirm').trigger('click')
    await w.vm.$nextTick()
    expect(w.emitted('confrim')).toEqual([[{ aboveTime: '07', aboveTime2: 30, underTime: 22, underTime2: 15 }]])
    expect(w.find('.time-range').exists()).toBe(true)
  })

  it('with one time shows two columns and leaves no end time; whole hours keep the minute rows', async () => {
    const time: TimeRangeValue = [15, 0, 0, 18, 0]
    const w = mount(SmhTimeRange, { props: { time, showTwoTime: false, showMinutes: false } })
    const columns = w.findComponent(Picker).props('columns') as { text: string }[][]
    expect(columns).toHaveLength(2)
    expect(columns[1]).toHaveLength(60)
    // Just the labels are flattened to "00"; the 60 rows keep their own values, so a turn to row
    // 30 still writes minute 30.
    expect(new Set(columns[1].map((o) => o.text))).toEqual(new Set(['00']))
    await turn(w, [6, 30])
    // Two columns report two positions, and the remaining three places are overwritten with
    // undefined, so the former end time 18:00 is gone.
    expect(time).toEqual([6, 30, undefined, undefined, undefined])
    await w.setProps({ isUnder: false })
    expect(w.find('.time-range').exists()).toBe(false)
  })
})
