/*
 * Drives the date picker on a fixed clock, Sunday 17 September 2023, and checks both what it shows
 * at once and what it reports through onSelect after 500 ms without a change. The steps, the tab
 * switch and the calendar all lead to that same delayed report, while a month turn skips it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import DatePicker from './date-picker.vue'

describe('date picker', () => {
  beforeEach(() => {
    // Only timeouts and Date are faked; promises stay real, so awaiting a click still works while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2023, 8, 17, 10)) // a Sunday
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  const picker = () => mount(DatePicker, { props: { lightDot: ['2023-09-05'] }, attachTo: document.body })
  // Each emitted entry is a list of arguments, so the first one is taken; before any report the
  // result is empty.
  const selects = (w: ReturnType<typeof picker>) => (w.emitted('onSelect') ?? []).map(([e]) => e)

  it('reports today 500 ms after it shows, and only the last of quick steps', async () => {
    const w = picker()
    vi.advanceTimersByTime(499)
    expect(selects(w)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(selects(w)).toEqual([{ type: 'date', value: '2023-09-17' }])
    // No time passes between the clicks, so each one restarts the wait: the day goes from 17 to
    // 20, and 18 and 19 are not reported.
    for (let i = 0; i < 3; i++) await w.find('[data-role="next"]').trigger('click')
    expect(w.find('[data-role="day"]').text()).toBe('09/20')
    vi.advanceTimersByTime(500)
    expect(selects(w)).toEqual([{ type: 'date', value: '2023-09-17' }, { type: 'date', value: '2023-09-20' }])
  })

  it('the week tab starts on the week ending this Sunday; switching back shows today again', async () => {
    const w = picker()
    await w.find('[data-role="prev"]').trigger('click')
    await w.findAll('[role="tab"]')[1].trigger('click')
    // Weeks run from Monday to Sunday, so with today a Sunday the current week is the 11th to the
    // 17th.
    expect(w.find('[data-role="week"]').text()).toBe('09/11-09/17')
    vi.advanceTimersByTime(500)
    expect(selects(w).at(-1)).toEqual({ type: 'week', value: ['2023-09-11', '2023-09-12', '2023-09-13', '2023-09-14', '2023-09-15', '2023-09-16', '2023-09-17'] })
    await w.find('[data-role="prev"]').trigger('click')
    expect(w.find('[data-role="week"]').text()).toBe('09/04-09/10')
    // The day tab was left on 09/16, yet it comes back on today, 09/17, not on the day last shown
    // there.
    await w.findAll('[role="tab"]')[0].trigger('click')
    expect(w.find('[data-role="day"]').text()).toBe('09/17')
    vi.advanceTimersByTime(500)
    expect(selects(w).at(-1)).toEqual({ type: 'date', value: '2023-09-17' })
  })

  it('a confirmed calendar day becomes the day; a month turn is handed on at once', async () => {
    const onMonth = vi.fn()
    const w = mount(DatePicker, { props: { lightDot: ['2023-09-05'], onMonth }, attachTo: document.body })
    // Lets the opening report of today go out first, so that the last report further down can only
    // come from the confirmed day.
    vi.advanceTimersByTime(500)
    const cal = w.findComponent(Calendar)
    const june = new Date(2023, 5, 1)
    cal.vm.$emit('panelChange', { date: june })
    // No timer has advanced since the panel change, so the month is passed on within the event
    // itself. Months count from 0 in Date, so 5 is June.
    expect(onMonth).toHaveBeenCalledWith(june)
    cal.vm.$emit('confirm', new Date(2023, 5, 12))
    await w.vm.$nextTick()
    expect(w.find('[data-role="day"]').text()).toBe('06/12')
    vi.advanceTimersByTime(500)
    expect(selects(w).at(-1)).toEqual({ type: 'date', value: '2023-06-12' })
    // the calendar marks the days that hold data
    const format = cal.props('formatter') as (d: { date: Date; type: string }) => { bottomInfo?: string }
    expect(format({ date: new Date(2023, 8, 5), type: '' }).bottomInfo).toBe('•')
    expect(format({ date: new Date(2023, 8, 6), type: '' }).bottomInfo).toBeUndefined()
  })
})
