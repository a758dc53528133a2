/*
 * Checks the page moves against the router's real page stack: accepted moves resolve true and
 * change the stack, refused ones resolve false and leave it alone. The stack outlives a single
 * case, so each case starts with a relaunch to the login page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform/router'
import { go } from './navigate'
import { pageUrl } from './page-address'

const stack = () => pages.stack.map((p) => p.path)

afterEach(() => vi.restoreAllMocks())

describe('page moves', () => {
  it('each move takes its page and resolves true', async () => {
    pages.reLaunch('/pages/login/login')
    expect(await go.to(pageUrl('/pages/myself/room-manage', { id: 7 }))).toBe(true)
    // Parameters travel in the address as text, so the number 7 arrives as '7'.
    expect(pages.top?.params).toEqual({ id: '7' })
    expect(await go.redirect('/pages/login/forgot')).toBe(true)
    // The redirect took the place of room-manage, so the stack stays at two pages and one step
    // back reaches login.
    expect(stack()).toEqual(['pages/login/login', 'pages/login/forgot'])
    expect(await go.back()).toBe(true)
    expect(stack()).toEqual(['pages/login/login'])
    expect(await go.tab('/pages/myself/myself')).toBe(true)
    expect(await go.relaunch('/pages/login/register')).toBe(true)
    expect(stack()).toEqual(['pages/login/register'])
  })

  it('a refused move resolves false, leaves the stack as it was and says why on the console', async () => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    pages.reLaunch('/pages/login/login')
    const refused = [
      // @ts-expect-error not a page
      go.to('/pages/nowhere/nothing'),
      // @ts-expect-error a tab opens by go.tab only
      go.to('/pages/index/index'),
      // @ts-expect-error not a tab
      go.tab('/pages/login/register'),
    ]
    // Promise.all would reject if a single move rejected, so this also proves that refusals become
    // plain false values.
    expect(await Promise.all(refused)).toEqual([false, false, false])
    expect(stack()).toEqual(['pages/login/login'])
    expect(said).toHaveBeenCalledTimes(3)
  })
})
