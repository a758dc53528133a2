// A watch nobody wears: every measure screen asks nothing, by day or by week, and shows no data.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { mountPage, withFakeTimers } from '../../../tests/unit/screen'
import { useFetchCalls } from '../../../tests/unit/fetch-calls'
import type { DeviceRecord } from '@/common/api'
import HeartRate from './heart-rate/heart-rate.vue'
import BloodOxygen from './blood-oxygen/blood-oxygen.vue'
import Pressure from './pressure/pressure.vue'
import BodyTemperature from './body-temperature/body-temperature.vue'
import BloodPressure from './blood-pressure/blood-pressure.vue'
import Sleep from './sleep/sleep.vue'
import Exercise from './exercise/exercise.vue'
import Electrocardiograph from './electrocardiograph/electrocardiograph.vue'
import HeartHealth from './heart_health/heart_health.vue'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/components/app-chart/app-chart.vue', () => import('../../../tests/unit/mocks').then((m) => m.chartMock()))

/**
 * The device is present and just the wearer is null, so a screen that checked for a device alone
 * would still send a request.
 */
const unworn: DeviceRecord = { deviceId: 433, type: '2', humanId: null, name: 'W433' }

/**
 * The flag tells whether the screen has day and week tabs; with false the test does not look for a
 * second tab.
 */
const screens: [string, Component, boolean][] = [
  ['heart-rate/heart-rate', HeartRate, true],
  ['blood-oxygen/blood-oxygen', BloodOxygen, true],
  ['pressure/pressure', Pressure, true],
  ['body-temperature/body-temperature', BodyTemperature, true],
  ['blood-pressure/blood-pressure', BloodPressure, true],
  ['sleep/sleep', Sleep, true],
  ['exercise/exercise', Exercise, true],
  ['electrocardiograph/electrocardiograph', Electrocardiograph, false],
  ['heart_health/heart_health', HeartHealth, false],
]

/** The drawn readings of every chart on the screen (empty week slots draw nothing). */
const readings = (w: VueWrapper) =>
  w.findAllComponents({ name: 'AppChart' }).flatMap((c) => {
    // A chart without an option or series counts as empty instead of failing the test.
    const series = (c.props('option') as { series?: { data?: unknown[] }[] } | undefined)?.series ?? []
    // ECharts takes '-' as no value, so [[1, '-'], [2, 70]] leaves [2, 70]. Entries that are
    // objects, such as coloured day bars, pass the filter and count as readings.
    return series.flatMap((s) => (s.data ?? []).filter((d) => !(Array.isArray(d) && d[1] === '-')))
  })

describe('measure screens without a wearer', () => {
  withFakeTimers()
  // No API function is mocked here; requests are caught at fetch, so the check holds whichever
  // call a screen would use.
  const calls = useFetchCalls()

  it.each(screens)('%s asks nothing and draws no values', async (path, screen, tabs) => {
    const { wrapper } = await mountPage(screen, `pages/health/${path}`, {}, { deviceInfo: unworn })
    // Requests wait on a timer, so without moving the clock an empty call list would prove
    // nothing.
    vi.advanceTimersByTime(600)
    await flushPromises()
    if (tabs) {
      // The week view loads separately and needs its own wait before it can be judged.
      await wrapper.findAll('[role="tab"]')[1].trigger('click')
      vi.advanceTimersByTime(600)
      await flushPromises()
    }
    // Checked once at the end, so a request from either view fails the case.
    expect(calls).toEqual([])
    expect(readings(wrapper)).toEqual([])
  })
})
