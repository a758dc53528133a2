/*
 * Mounts the entry page with a store that reports a sign-in or none and checks the two outcomes:
 * the offer box fades in, or it stays hidden and the home tab opens. The dictionary request, the
 * router and fetch are replaced, so the outcome depends on the store's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { GetDict } from '@/common/api'
import { switchTab } from '@/platform/router'
import { makeStore } from '@/store'
import { mountScreen } from '../../../tests/unit/screen'
import Advertisement from './advertisement.vue'

vi.mock('@/common/api', (orig) => import('../../../tests/unit/mocks').then((m) => m.fakeExports(orig, 'GetDict')))
vi.mock('@/platform/router', (orig) => import('../../../tests/unit/mocks').then((m) => m.routerMock(orig, 'switchTab', 'navigateTo')))

afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('entry page', () => {
  it.each([
    ['not signed in: the offer fades in over 3000 ms', false, { opacity: '1', transition: 'opacity 3000ms ease' }, 0],
    ['signed in: the home tab opens and the offer stays hidden', true, { opacity: '0', transition: '' }, 1],
  ])('%s', async (_k, signedIn, style, homes) => {
    // Clears the calls of the previous row, so that switchTab is counted from zero.
    vi.clearAllMocks()
    // the dictionary line goes to the log endpoint in mode "dev"
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')))
    vi.mocked(GetDict).mockResolvedValue({ code: 200 })
    const store = makeStore()
    // Replaced before mounting, so whatever the page dispatches resolves to signedIn and no real
    // action runs.
    store.dispatch = vi.fn(() => Promise.resolve(signedIn)) as unknown as typeof store.dispatch
    const { wrapper } = mountScreen(Advertisement, store)
    await flushPromises()
    const box = wrapper.get<HTMLElement>('[data-entry-box]').element
    expect({ opacity: box.style.opacity, transition: box.style.transition }).toEqual(style)
    expect(switchTab).toHaveBeenCalledTimes(homes)
    wrapper.unmount()
  })
})
