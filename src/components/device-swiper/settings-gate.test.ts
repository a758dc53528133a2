/*
 * Pins when a device card may open its settings, and the words the cards print. Each gate case
 * hands refusalOf a record with two flags, a gate and an explicit mode, so the result does not
 * depend on the environment the tests run in. An empty result means the settings may open.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceRecord } from '@/common/api'
import { Refusal } from '@/common/device'
import { refusalOf } from './settings-gate'
import { shortUpdateTime, signalText, swiperOnlineText, watchOnlineText } from './texts'

const rec = (shareFlag: unknown, onlineFlag: unknown) => ({ deviceId: 1, type: '0', shareFlag, onlineFlag }) as unknown as DeviceRecord

describe('the settings gate', () => {
  it.each([
    // any shareFlag but "2" is shared, not only "0"
    ['1', '1', 'prod', Refusal.shared],
    ['0', '0', 'prod', Refusal.shared],
    ['', '1', 'dev', Refusal.shared],
    [0, '1', 'dev', Refusal.shared],
    ['2', '0', 'prod', Refusal.offline],
    ['2', '2', 'prod', Refusal.offline],
    ['2', '0', 'dev', ''],
    ['2', 1, 'prod', ''],
  ])('radar/gateway: shareFlag %o online %o in %s -> %s', (share, online, mode, out) => {
    expect(refusalOf(rec(share, online), { shared: true, offlineInProd: true }, mode)).toBe(out)
  })

  it('watches are exempt in mode "dev" and test sharing first in "prod"', () => {
    const gate = { sharedInProd: true, offlineInProd: true }
    // The record is both shared and offline, yet passes, because both tests of this gate apply in
    // "prod" only.
    expect(refusalOf(rec('1', '0'), gate, 'dev')).toBe('')
    expect(refusalOf(rec('1', '0'), gate, 'prod')).toBe(Refusal.shared)
    // With no offlineInProd in the gate, an offline record passes even in "prod".
    expect(refusalOf(rec('2', '0'), { sharedInProd: true }, 'prod')).toBe('')
  })
})

describe('card texts', () => {
  // 20 and 10 belong to the stronger word, and the text '25' is compared as a number.
  it.each([[20, '强'], [19, '中'], [10, '中'], [9, '弱'], [0, '弱'], ['25', '强'], [undefined, '无信号']])('csq %o -> %s', (csq, word) => {
    expect(signalText(csq)).toBe(word)
  })

  it('online words: swiper cards leave unknown codes blank, watches read a missing flag as 离线', () => {
    expect(['0', '1', '2', '7'].map(swiperOnlineText)).toEqual(['离线', '在线', '休眠', ''])
    expect([undefined, '', '7'].map(watchOnlineText)).toEqual(['离线', '离线', ''])
  })

  it('the H watch time drops the year and the seconds', () => {
    expect(shortUpdateTime('2024-05-06 07:08:09')).toBe('05-06 07:08')
    expect(shortUpdateTime(undefined)).toBe('----')
  })
})
