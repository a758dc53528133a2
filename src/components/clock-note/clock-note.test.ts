/*
 * Mounts the note under four time zones, each set before the mount: it is empty in Shanghai and
 * reads 北京时间 elsewhere.
 */
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ClockNote from './clock-note.vue'

const TZ = process.env.TZ
afterEach(() => {
  process.env.TZ = TZ
})

it.each([
  ['Asia/Shanghai', ''],
  ['UTC', '北京时间'],
  ['America/New_York', '北京时间'],
  ['Asia/Kolkata', '北京时间'],
])('on a phone set to %s the note reads %j', (zone, text) => {
  process.env.TZ = zone
  expect(mount(ClockNote).text()).toBe(text)
})
