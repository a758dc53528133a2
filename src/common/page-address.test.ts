/*
 * Checks that parameters survive the trip into a page address and back, and that an unreadable one
 * ends in a toast and a step back. The toast and navigateBack are mocked so their calls can be
 * counted, while pageParams and navigateTo are used to read an address and to provoke a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, pageParams } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { isRecord, pageUrl, readJsonParam } from './page-address'

vi.mock('@/platform/ui', () => import('../../tests/unit/mocks').then((m) => m.bareUiMock()))
vi.mock('@/platform/router', (orig) => import('../../tests/unit/mocks').then((m) => m.routerMock(orig, 'navigateBack')))

// Clears the recorded calls, since the malformed cases each expect exactly one toast.
afterEach(() => vi.clearAllMocks())

describe('page addresses', () => {
  it('encodes every value, objects as JSON, and reads them back unchanged', () => {
    // The name and list hold &, =, ?, # and a space, which would split or cut the address if they
    // were not encoded.
    const record = { name: '张&伟 =?', list: [1, '#2'] }
    // any names and values, past the table's own
    const url = pageUrl('/pages/card/info-guard', { id: 7, item: record, gone: undefined, none: null, flag: false } as never)
    expect(url).not.toMatch(/[{}"# ]/)
    const params = pageParams(url)
    // The undefined and null entries are gone, but false is a real value and stays as the text
    // 'false'.
    expect(params).toEqual({ id: '7', item: JSON.stringify(record), flag: 'false' })
    expect(readJsonParam(params, 'item', isRecord)).toEqual(record)
    expect(pageUrl('/pages/card/info-guard', {} as never)).toBe('/pages/card/info-guard')
    // @ts-expect-error only the route table's paths
    pageUrl('/pages/x/y', {})
    // @ts-expect-error only the names and types the page's entry gives
    pageUrl('/pages/watch/watch-set/information', { id: '7', orgTyp: '0' })
    // @ts-expect-error a page without parameters takes none
    pageUrl('/pages/card/hibernate', {})
  })

  // The first two texts fail in JSON.parse; the array and the quoted text parse but are turned
  // down by isRecord. Both routes end the same way.
  it.each([['{bad'], [''], ['[1,2]'], ['"text"']])('a malformed parameter %o toasts and goes back', (text) => {
    expect(readJsonParam({ item: text }, 'item', isRecord)).toBeUndefined()
    expect(showToast).toHaveBeenCalledOnce()
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('a page that does not exist says so on the console in mode "dev"', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // @ts-expect-error not a page
    await expect(navigateTo('/pages/nowhere/nothing')).rejects.toEqual({ errMsg: expect.stringContaining('pages/nowhere/nothing') })
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('pages/nowhere/nothing'))
    spy.mockRestore()
  })
})
