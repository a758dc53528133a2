/*
 * Tests the profile form at two levels: the pure rules that fill in and limit values, and the
 * mounted page that loads, edits and saves them. The API, the toast and the navigation are mocked,
 * so a page test first sets the reply of `GetHumanInfo`, then mounts, acts, and flushes promises
 * before it looks at the result. Fake timers let the tests control the delayed return and the
 * current day. The birthday test repeats in three time zones, because the picker's limits must
 * follow China's calendar.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { dayText, instantAt } from '@/common/clock'
import { ymd } from '@/common/days'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { GetHumanInfo, PostSetHumanInfo } from '@/common/api'
import { showToast } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { mountPage, withFakeTimers } from '../../../../tests/unit/screen'
import { HEIGHT, WEIGHT, blurInput, formOf } from '../shared/profile'
import Information from './information.vue'

// Vitest hoists these mock calls above the imports, so the factories load their helpers with a
// dynamic import instead of using a name imported at the top.
vi.mock('@/common/api', (orig) => import('../../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'GetHumanInfo', 'PostSetHumanInfo')))
vi.mock('@/platform/ui', () => import('../../../../tests/unit/mocks').then((m) => m.bareUiMock()))
vi.mock('@/platform/router', (orig) => import('../../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

describe('profile values', () => {
  it('takes the defaults for missing, empty and zero values', () => {
    // The text '0' counts as zero just like the number, so the weight becomes 50.
    expect(formOf({ sex: '', height: 0, weight: '0' })).toEqual({ humanInfoId: null, name: '', sex: '1', height: 170, weight: 50, birthday: '1990-01-01' })
    // Height and weight arrive as text and leave as numbers: '158' becomes 158.
    expect(formOf({ humanInfoId: 4, name: '奶奶', sex: '2', height: '158', weight: '52', birthday: '1948-03-12' })).toEqual({
      humanInfoId: 4, name: '奶奶', sex: '2', height: 158, weight: 52, birthday: '1948-03-12',
    })
  })

  // Fractions go up to the next whole number before the limits matter: 170.2 gives 171. An emptied
  // height becomes 25, not the 170 that a missing stored height gets.
  it.each([
    [300, HEIGHT, 270],
    [170.2, HEIGHT, 171],
    ['', HEIGHT, 25],
    [10, WEIGHT, 25],
    [199.5, WEIGHT, 200],
    [201, WEIGHT, 200],
  ])('a typed %s becomes %s on blur', (typed, limits, expected) => expect(blurInput(typed, limits)).toBe(expected))
})

describe('person profile', () => {
  withFakeTimers()

  const open = (params: Record<string, string>) => mountPage(Information, 'pages/watch/watch-set/information', params)
  const nameInput = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.find('input[name="name"]').element as HTMLInputElement

  // Only an `orgType` of '0' locks the name; a missing one leaves it editable, as '1' does.
  it.each([
    [{ id: '7', orgType: '0' }, true],
    [{ id: '7', orgType: '1' }, false],
    [{ id: '7' }, false],
  ])('with %o the name is read only: %s', async (params, locked) => {
    vi.mocked(GetHumanInfo).mockResolvedValue({ code: 200, data: { name: '奶奶' } })
    const s = await open(params)
    expect(GetHumanInfo).toHaveBeenCalledWith({ humanId: '7' })
    expect(nameInput(s).readOnly).toBe(locked)
    expect(nameInput(s).value).toBe('奶奶')
  })

  it('saves what the form shows, with null for a missing profile id, and goes back 1000 ms later', async () => {
    vi.mocked(GetHumanInfo).mockResolvedValue({ code: 200, data: { name: '' } })
    vi.mocked(PostSetHumanInfo).mockResolvedValue({ code: 200, msg: '保存成功' })
    const s = await open({ id: '7', orgType: '0' })
    expect(s.wrapper.find('[data-role="birthday"] .van-cell__value').text()).toBe('1990-01-01')
    const weight = s.wrapper.find('[data-role="weight"] input')
    await weight.setValue('24')
    // The limit is applied on blur, not while typing, so without this event the 24 would not yet
    // have become 25.
    await weight.trigger('blur')
    await flushPromises()
    // At its lower limit of 25 the weight loses its minus button, while the height at 170 keeps
    // it.
    expect(s.wrapper.find('[data-role="weight"] .van-stepper__minus').isVisible()).toBe(false)
    expect(s.wrapper.find('[data-role="height"] .van-stepper__minus').isVisible()).toBe(true)
    await s.wrapper.findAll('.van-radio')[1].trigger('click')
    await s.wrapper.find('[data-role="submit"]').trigger('click')
    await flushPromises()
    // The edited weight is sent as the text '25' but the untouched height as the number 170, and
    // this assertion tells the two apart.
    expect(PostSetHumanInfo).toHaveBeenCalledWith({ humanInfoId: null, humanId: '7', sex: '2', height: 170, weight: '25', birthday: '1990-01-01', name: '' })
    expect(showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])('in %s offers birthdays from 1920-01-01 00:00 China time to the China day of opening and takes the chosen date', async (zone) => {
    const TZ = process.env.TZ
    // The zone is set before the page mounts, so that the dates the page builds are made in it.
    process.env.TZ = zone
    onTestFinished(() => void (process.env.TZ = TZ))
    vi.mocked(GetHumanInfo).mockResolvedValue({ code: 200, data: {} })
    // Sunday 01:00 in China, still Saturday in UTC and New York
    vi.setSystemTime(instantAt(2026, 12, 27, 1))
    // The clock now stands at 17:00 UTC on 26 December, which is noon in New York, so a page that
    // took the local day would offer the 26th as its last date.
    const s = await open({ id: '7' })
    expect(s.wrapper.find('[data-role="birthday"] .van-cell__value').text()).toBe('1990-01-01')
    await s.wrapper.find('[data-role="birthday"]').trigger('click')
    await flushPromises()
    const picker = s.wrapper.findComponent(DatePicker)
    expect(ymd(picker.props('minDate') as Date)).toBe(dayText(instantAt(1920, 1, 1)))
    expect(ymd(picker.props('minDate') as Date)).toBe('1920-01-01')
    expect(ymd(picker.props('maxDate') as Date)).toBe('2026-12-27')
    // With no stored birthday the picker opens on the current China day, although the row shows
    // the default 1990-01-01.
    expect(picker.props('modelValue')).toEqual(['2026', '12', '27'])
    // The event is emitted on the picker itself, which avoids having to scroll its columns in the
    // test DOM.
    picker.vm.$emit('confirm', { selectedValues: ['1950', '07', '21'] })
    await flushPromises()
    expect(s.wrapper.find('[data-role="birthday"] .van-cell__value').text()).toBe('1950-07-21')
  })
})
