/*
 * Runs the mounted wizard through two creations in a row and looks at what each one sends. The
 * request, the UI calls and the router are mocked and the store's `dispatch` is stubbed, so the
 * test sees only the calls made. The second round matters most: by then a family has been created,
 * and its id must not reach the next request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PostAddFamily } from '@/common/api'
import { showModal } from '@/platform/ui'
import { $emit } from '@/platform/bus'
import { makeStore } from '@/store'
import { mountScreen, withFakeTimers } from '../../../tests/unit/screen'
import AddStep from './add-step.vue'

// The real module is spread in first, so its other exports keep working and only `PostAddFamily`
// is replaced.
vi.mock('@/common/api', async (orig) => ({ ...(await orig<Record<string, unknown>>()), PostAddFamily: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))
vi.mock('@/platform/router', async (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateTo')))

withFakeTimers()

describe('the new-family wizard', () => {
  it('sends an empty familyId for every new family, also after one was created', async () => {
    const store = makeStore()
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue([])
    // Two different ids, so the final check can tell the second answer from the first.
    vi.mocked(PostAddFamily).mockResolvedValueOnce({ code: 200, msg: '创建成功', data: { familyId: 501 } }).mockResolvedValueOnce({ code: 200, msg: '创建成功', data: { familyId: 502 } })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const w = mountScreen(AddStep, store).wrapper
    const wizard = w.vm as unknown as { open: () => void; familyId: unknown }

    for (const name of ['一号', '二号']) {
      wizard.open()
      await flushPromises()
      const pop = w.findComponent({ name: 'family-pop' })
      await pop.find('input[name="familyName"]').setValue(name)
      await pop.find('[data-role="pick-address"]').trigger('click')
      await flushPromises()
      // The chosen address arrives over the bus, so it is emitted only after the address button
      // was pressed.
      $emit('searchData', { name: '花园', province: '北京市', city: '北京市', district: '海淀区', address: '1号', location: { latitude: 39.9, longitude: 116.3 } })
      await flushPromises()
      await pop.find('.form-popup__action').trigger('click')
      await flushPromises()
      vi.advanceTimersByTime(1500)
      await flushPromises()
    }

    expect(vi.mocked(PostAddFamily).mock.calls.map(([body]) => body.familyId)).toEqual(['', ''])
    // The id is kept after a creation, so the second empty `familyId` above can't come from an id
    // that was never stored.
    expect(wizard.familyId).toBe(502)
    // only the families are refreshed, not the device states
    expect(dispatch.mock.calls.map(([name]) => name)).toEqual(['getAllFamily', 'getAllFamily'])
  })
})
