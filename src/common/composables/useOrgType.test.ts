/*
 * Mounts one small component that reads `useOrgType` both ways over the same store, and checks the
 * two values for a device with and without its family in the list. `open` fills the store and
 * mounts; setup hands its two refs to the tests through module variables, so each mount replaces
 * them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { DeviceRecord, FamilyRecord } from '@/common/api'
import { key, makeStore } from '@/store'
import { useOrgType } from './useOrgType'

let family!: { value: string }
let own!: { value: string }
const Host = defineComponent({
  setup() {
    family = useOrgType()
    own = useOrgType({ from: 'device' })
    return () => h('div')
  },
})
function open(deviceInfo: Partial<DeviceRecord>, familyList: Partial<FamilyRecord>[] = []) {
  const store = makeStore()
  Object.assign(store.state, { deviceInfo, familyList })
  mount(Host, { global: { plugins: [[store, key]] } })
  return { store }
}

describe('orgType of the chosen device', () => {
  // Ids are compared as strings, so 5 finds '5'. An empty device compares as '', which matches no
  // listed id, and the family default '1' stands.
  it.each([
    ['its family listed', { familyId: 5, orgType: '1' }, [{ familyId: '5', orgType: '0' }], '0', '1'],
    ['its family not listed yet', { familyId: 5, orgType: '0' }, [{ familyId: 6, orgType: '0' }], '1', '0'],
    ['no device chosen', {}, [{ familyId: 6, orgType: '0' }], '1', ''],
  ])('%s: the family says %s, the record %s', (_what, device, families, byFamily, byDevice) => {
    open(device, families)
    expect(family.value).toBe(byFamily)
    expect(own.value).toBe(byDevice)
  })

  it('follows the store as the family list arrives', () => {
    const { store } = open({ familyId: 5 })
    expect(family.value).toBe('1')
    store.state.familyList = [{ familyId: 5, name: '家', orgType: '0' } as FamilyRecord]
    expect(family.value).toBe('0')
  })
})
