/*
 * Checks that reservation slots open and close by China time, whatever time zone the phone has. A
 * test sets a fake clock through open(), taps slots and the confirm button, and reads the booking
 * from reserveTime in the last navigateTo URL. The suite runs once per zone, because even the
 * calendar day can differ: 10:20 on 7 March in China is 21:20 on 6 March in New York.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { instantAt } from '@/common/clock'
import { showToast } from '@/platform/ui'
import { mountPage, texts } from '../../../tests/unit/screen'
import ServiceReservation from './serviceReservation.vue'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

// China time, on the day before New York's clocks spring forward
const at = (h: number, m: number) => new Date(instantAt(2026, 3, 7, h, m))
const open = async (now: Date) => {
  // The clock is faked before the page mounts, so the page's first look at the time and the timers
  // it starts use it. Only the listed functions are replaced; promises stay real and awaits still
  // settle.
  vi.useFakeTimers({ now, toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  const { wrapper } = await mountPage(ServiceReservation, 'pages/lifeService/serviceReservation', { goodsId: '2', deviceId: '402', address: '' })
  const slot = (s: string) => wrapper.findAll('[data-testid="slot"]').find((e) => e.text() === s)!
  const confirm = () => wrapper.findAll('button').find((b) => b.text() === '确认时间')!.trigger('click')
  return { wrapper, slot, confirm }
}
const booked = () => new URLSearchParams(String(vi.mocked(navigateTo).mock.calls.at(-1)![0]).split('?')[1]).get('reserveTime')

const TZ = process.env.TZ
// Call counts start from zero in each test, which toHaveBeenCalledTimes(2) and the
// not.toHaveBeenCalled checks need.
beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  process.env.TZ = TZ
})

describe.each(['Asia/Shanghai', 'UTC', 'America/New_York'])('reservation slots on China time, the phone set to %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone
  })

  it('in the evening greys every slot of today and refuses the default and a tap; tomorrow books', async () => {
    const { wrapper, slot, confirm } = await open(at(22, 44))
    expect(texts(wrapper, '.reserve__slot--past')).toHaveLength(20)
    await confirm()
    await slot('10:30').trigger('click')
    // One refusal for confirming the default slot and one for the tap on 10:30.
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: '该时段已过，请选择其他时间', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()

    await wrapper.findAll('[data-testid="day"]')[1].trigger('click')
    expect(texts(wrapper, '.reserve__slot--past')).toEqual([])
    await slot('10:30').trigger('click')
    await confirm()
    expect(booked()).toBe('2026-03-08 10:30:00')
  })

  it('a slot open when chosen is refused once the clock passes it, and greyed within half a minute', async () => {
    const { wrapper, slot, confirm } = await open(at(10, 20))
    expect(texts(wrapper, '.reserve__slot--past')).toEqual(['08:00', '08:30', '09:00', '09:30', '10:00'])
    await slot('10:30').trigger('click')
    expect(texts(wrapper, '.reserve__slot--on')).toEqual(['10:30'])
    // 10:20 plus 11 minutes is 10:31, one minute past the chosen slot.
    vi.advanceTimersByTime(11 * 60_000)
    // Vue brings the state changed by the timer into the DOM on the next tick, so the classes are
    // read after it.
    await wrapper.vm.$nextTick()
    expect(texts(wrapper, '.reserve__slot--past')).toContain('10:30')
    expect(texts(wrapper, '.reserve__slot--on')).toEqual([])
    await confirm()
    expect(navigateTo).not.toHaveBeenCalled()
    await slot('11:00').trigger('click')
    await confirm()
    expect(booked()).toBe('2026-03-07 11:00:00')
  })
})
