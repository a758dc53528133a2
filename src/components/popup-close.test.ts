// The family, room and binding popups keep their forms open when the member taps beside them.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { key, makeStore } from '@/store'
import FamilyPop from './family-pop/family-pop.vue'
import RoomPop from './room-pop/room-pop.vue'
import BindDevice from './bind-device/bind-device.vue'

// The ui mock is loaded by a dynamic import inside the factory because vi.mock is hoisted above
// the file's imports, so a normally imported helper would not be ready yet.
vi.mock('@/platform/ui', () => import('../../tests/unit/mocks').then((m) => m.uiMock()))

describe('form popups', () => {
  it.each<[string, Component, Record<string, unknown>, object | undefined]>([
    ['family', FamilyPop, { mode: 'edit' }, { familyId: 7, familyName: '幸福之家', address: '北京' }],
    ['room', RoomPop, { mode: 'edit' }, { roomId: 4, familyId: 7, name: '客厅', roomType: '2' }],
    ['binding', BindDevice, { payload: { familyId: 7, id: 4, type: 'room' } }, undefined],
  ])('the %s popup closes only by its close mark', async (_k, popup, props, record) => {
    const w = mount(popup, { props, attachTo: document.body, global: { plugins: [[makeStore(), key]] } })
    ;(w.vm as unknown as { open: (r?: object) => void }).open(record)
    await flushPromises()
    // A popup missing from the document counts as shown, since undefined differs from 'none'. The
    // last expectation therefore needs the element to be still present and hidden by its style.
    const shown = () => (document.querySelector('.van-popup') as HTMLElement | null)?.style.display !== 'none'
    expect(shown()).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(shown()).toBe(true)
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    expect(shown()).toBe(false)
    w.unmount()
    // The lookups take the first match in the whole document, so markup left by one row would be
    // picked up by the next.
    document.body.innerHTML = ''
  })
})
