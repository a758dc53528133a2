import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { key, makeStore } from '@/store'
import { isOnline, isShared, isSharedRefused, onlineText, useDevice } from './device'

describe('device tests compare by value', () => {
  it.each([
    [{ onlineFlag: '1' }, true],
    [{ onlineFlag: 1 }, true],
    [{ onlineFlag: '2' }, false],
    [{ onlineFlag: '' }, false],
    [{}, false],
  ])('isOnline(%o) is %s', (record, online) => expect(isOnline(record)).toBe(online))

  it.each([
    [{ shareFlag: '2' }, false, false],
    [{ shareFlag: 2 }, false, false],
    [{ shareFlag: '0' }, true, true],
    [{ shareFlag: 0 }, true, true],
    [{ shareFlag: '' }, true, true],
    [{ shareFlag: '1' }, true, false],
  ])('shareFlag %o: shared %s, refused by the cards %s', (record, shared, refused) => {
    expect(isShared(record)).toBe(shared)
    expect(isSharedRefused(record)).toBe(refused)
  })

  it('names the online states', () => {
    expect([1, '2', '0', undefined].map(onlineText)).toEqual(['在线', '休眠', '离线', '离线'])
  })
})

describe('useDevice', () => {
  it('is null while the store holds no device, then the chosen record', () => {
    const store = makeStore()
    let device!: ReturnType<typeof useDevice>
    mount(defineComponent({ setup: () => ((device = useDevice()), () => h('div')) }), { global: { plugins: [[store, key]] } })
    expect(device.value).toBeNull()
    store.commit('setDeviceInfo', { deviceId: 5, type: '1' })
    expect(device.value?.deviceId).toBe(5)
  })
})
