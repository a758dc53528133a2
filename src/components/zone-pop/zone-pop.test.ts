// The privacy popup hands on heights only when they make a band inside the room.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/ui'
import ZonePop from './zone-pop.vue'

vi.mock('@/platform/ui', () => import('../../../tests/unit/mocks').then((m) => m.uiMock()))

// The popups are attached to the body and not unmounted, so emptying it keeps the next test's
// document queries from finding old inputs. Cleared mocks let the accepted cases assert that no
// toast was shown.
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

/**
 * Opens the popup on a valid record, then types over both heights and taps the action. The flush
 * after open lets the inputs render before they are looked up, and the input event is what carries
 * a value set by script into the form.
 */
async function filled(above: string, stature: string, roomHeight = 2.8) {
  const w = mount(ZonePop, { props: { roomHeight }, attachTo: document.body })
  ;(w.vm as unknown as { open: (r: object) => void }).open({ shadowZoneName: '沙发', width: 1, height: 1, above: 0, stature: 2.8 })
  await flushPromises()
  const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement
  for (const [name, value] of [['above', above], ['stature', stature]]) {
    input(name).value = value
    input(name).dispatchEvent(new Event('input'))
  }
  ;(document.querySelector('[data-role="action"]') as HTMLElement).click()
  await flushPromises()
  return w
}

// The two heights are added: 1 + 1.9 = 2.9 exceeds the 2.8 m room and is refused, while 1 + 1.8 =
// 2.8 just fits.
describe('privacy popup heights', () => {
  it.each([
    ['abc', '1.2'],
    ['0.5', '1.2m'],
    ['0x10', '1'],
    ['1e3', '1'],
    ['-5', '1'],
    ['0', '99999'],
    ['1', '1.9'],
    [' ', '-0'],
  ])('refuses %s / %s with a toast and keeps the popup', async (above, stature) => {
    const w = await filled(above, stature)
    expect(showToast).toHaveBeenCalledWith({ title: '高度超出范围', icon: 'none' })
    expect(w.emitted('confirm')).toBeUndefined()
    expect((document.querySelector('input[name="above"]') as HTMLInputElement).value).toBe(above)
  })

  // An empty lower height is accepted, and a room height of 0 sets no upper limit, so 99999
  // passes. The values are handed on as the typed strings.
  it.each([
    ['0.5', '1.2', 2.8],
    ['', '2', 2.8],
    ['1', '1.8', 2.8],
    ['.5', '99999', 0],
  ])('hands on %s / %s in a room of %s m', async (above, stature, roomHeight) => {
    const w = await filled(above, stature, roomHeight)
    expect(showToast).not.toHaveBeenCalled()
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ above, stature })
  })
})
