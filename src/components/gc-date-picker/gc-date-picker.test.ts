/*
 * Tests the date-time wheel at two levels: first the plain functions that build columns, pick
 * starting rows and parse text, then the mounted picker. Fake timers set the clock to NOW, so both
 * levels share one current moment and the 50 ms wait before a change is reported can be stepped
 * through exactly. Turns of the wheel are simulated by emitting the Vant event instead of
 * scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { instantAt } from '@/common/clock'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { buildColumns, parseMoment, startPositions, type Moment, type WheelSetup } from './date-wheel'
import GcDatePicker from './gc-date-picker.vue'

// "now" in every test: 15 May 2024, 10:30:20
const NOW: Moment = [2024, 5, 15, 10, 30, 20]
const all = { showYear: true, showMonth: true, showDay: true, showHour: true, showMinute: true, showSecond: true }
const setup = (o: Partial<WheelSetup> = {}): WheelSetup => ({ ...all, nowStatus: '', yearStart: 2010, yearEnd: 2050, ...o })
/**
 * Rows in a column run consecutively, so the first and last value describe all of it.
 */
const ends = (rows: number[]) => [rows[0], rows[rows.length - 1]]

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(instantAt(2024, 5, 15, 10, 30, 20))
})
afterEach(() => vi.useRealTimers())

describe('columns and limits', () => {
  it('keeps the day column true to the month', () => {
    expect(buildColumns([2024, 2, 1, 0, 0, 0], NOW, setup())[2]).toHaveLength(29)
    expect(buildColumns([2023, 2, 1, 0, 0, 0], NOW, setup())[2]).toHaveLength(28)
    expect(buildColumns([2024, 4, 1, 0, 0, 0], NOW, setup())[2]).toHaveLength(30)
  })

  // A cut needs every earlier part to equal now. With 14 May chosen, the days still stop at 15 but
  // the hours run to 23, although hour 10 and minute 30 match; with 2023 chosen, even the months
  // are full.
  it.each([
    ['past', NOW, [[2010, 2024], [1, 5], [1, 15], [0, 10], [0, 30], [0, 20]]],
    ['future', NOW, [[2024, 2050], [5, 12], [15, 31], [10, 23], [30, 59], [20, 59]]],
    ['past', [2024, 5, 14, 10, 30, 0], [[2010, 2024], [1, 5], [1, 15], [0, 23], [0, 59], [0, 59]]],
    ['past', [2023, 5, 15, 10, 30, 0], [[2010, 2024], [1, 12], [1, 31], [0, 23], [0, 59], [0, 59]]],
    ['', NOW, [[2010, 2050], [1, 12], [1, 31], [0, 23], [0, 59], [0, 59]]],
  ] as const)('under "%s" for %j the columns run %j', (nowStatus, chosen, expected) => {
    expect(buildColumns([...chosen] as Moment, NOW, setup({ nowStatus })).map(ends)).toEqual(expected)
  })

  it('never limits hour, minute or second while the hour column is hidden', () => {
    // The cuts are chained, so a hidden hour column also lifts the limits on minute and second,
    // while the day still ends at 15.
    const cols = buildColumns(NOW, NOW, setup({ nowStatus: 'past', showHour: false }))
    expect(cols.slice(3).map(ends)).toEqual([[0, 23], [0, 59], [0, 59]])
    expect(ends(cols[2])).toEqual([1, 15])
  })

  it('starts on the moment’s rows, a first row for a part outside its column, and first or last rows without a moment', () => {
    // 2060 lies outside 2010 to 2050, so indexOf gives -1 and the position is raised to 0; May is
    // row 4 because rows count from 0.
    const cols = buildColumns([2060, 5, 1, 15, 40, 0], NOW, setup())
    expect(startPositions(cols, [2060, 5, 1, 15, 40, 0], '')).toEqual([0, 4, 0, 15, 40, 0])
    const past = buildColumns(NOW, NOW, setup({ nowStatus: 'past' }))
    expect(startPositions(past, undefined, 'past').map((p, i) => past[i][p])).toEqual(NOW)
    const future = buildColumns(NOW, NOW, setup({ nowStatus: 'future' }))
    expect(startPositions(future, undefined, 'future').map((p, i) => future[i][p])).toEqual(NOW)
  })

  it.each([
    [' 2024-05-01 15:40 ', [2024, 5, 1, 15, 40, 0]],
    ['2024/5/1', [2024, 5, 1, 0, 0, 0]],
    ['2024-02-30 10:00', undefined],
    ['明天', undefined],
  ])('reads %j as %j', (text, moment) => expect(parseMoment(text)).toEqual(moment))
})

describe('date-time wheel', () => {
  const changes = (w: ReturnType<typeof mount>) => (w.emitted('change') ?? []).map((e) => e[0])
  const turn = async (w: ReturnType<typeof mount>, selectedValues: number[]) => {
    // An option's value is its row position, so 14 stands for 2024 in a column that starts at
    // 2010; hence values and indexes carry the same array.
    w.findComponent(Picker).vm.$emit('change', { selectedValues, selectedOptions: [], selectedIndexes: selectedValues, columnIndex: 0 })
    await w.vm.$nextTick()
  }

  it('starts an alarm time on its hour and minute and reports it 50 ms later', async () => {
    // The picker gets only the two shown columns, yet a report has all six parts, with the hidden
    // date kept from dateVal.
    const w = mount(GcDatePicker, { props: { dateVal: '2024-05-01 15:40', showYear: false, showMonth: false, showDay: false, showSecond: false } })
    expect(w.findComponent(Picker).props('modelValue')).toEqual([15, 40])
    vi.advanceTimersByTime(49)
    expect(changes(w)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(changes(w)).toEqual([[2024, 5, 1, 15, 40, 0]])
    await turn(w, [8, 5])
    vi.advanceTimersByTime(50)
    expect(changes(w)[1]).toEqual([2024, 5, 1, 8, 5, 0])
  })

  it('starts on 1 January of the first year without a moment, and rebuilds the days when the month turns', async () => {
    const w = mount(GcDatePicker)
    vi.advanceTimersByTime(50)
    expect(changes(w)).toEqual([[2010, 1, 1, 0, 0, 0]])
    expect((w.findComponent(Picker).props('columns') as unknown[][])[2]).toHaveLength(31)
    // 31 January 2024, then February: the day stands on the last of 29
    await turn(w, [14, 0, 30, 0, 0, 0])
    // Position 30 has no row among February's 29, so it drops to 28, which is day 29.
    await turn(w, [14, 1, 30, 0, 0, 0])
    vi.advanceTimersByTime(50)
    expect((w.findComponent(Picker).props('columns') as unknown[][])[2]).toHaveLength(29)
    expect(changes(w).at(-1)).toEqual([2024, 2, 29, 0, 0, 0])
  })

  it('restarts on a new moment and limits the rows under "past"', async () => {
    const w = mount(GcDatePicker, { props: { nowStatus: 'past' } })
    vi.advanceTimersByTime(50)
    expect(changes(w)).toEqual([NOW])
    await w.setProps({ dateVal: '2024-05-10 08:00' })
    vi.advanceTimersByTime(50)
    expect(changes(w).at(-1)).toEqual([2024, 5, 10, 8, 0, 0])
    // 10 May shares year and month with now, so months end at 5 and days at 15, but the differing
    // day frees all 24 hours.
    const cols = w.findComponent(Picker).props('columns') as { text: string }[][]
    expect(cols[1].map((o) => o.text)).toEqual(['01', '02', '03', '04', '05'])
    expect(cols[2]).toHaveLength(15)
    expect(cols[3]).toHaveLength(24)
  })
})
