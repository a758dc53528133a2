/*
 * Checks the page table by its counts and drives a `PageStack` through its moves without any
 * components. Since nothing mounts here, the tests play the screen's part: they attach hooks to a
 * page and call `ready()`, which fires `load` and, on a visible page, `show`. Most cases then
 * compare the recorded steps, the paths on the stack and the pages still alive. Each case builds
 * its own stack, so none depends on another.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, addressOf, parseUrl } from './stack'
import { pageList, routes, showsPlatformBar, tabBar } from './pages'

/**
 * Call it before `start()`: it learns of pages through `onChange`, which reports later changes
 * only. The stack calls its listeners after it has set the visibility, so a new top page records
 * `load` and then `show`.
 */
function tracked(stack: PageStack) {
  const events: string[] = []
  const watch = () => {
    for (const p of stack.live) {
      // `watch` runs on each change and meets the same live pages again. Without the mark they
      // would get a second set of hooks and record each step twice.
      if ((p as unknown as { tracked?: boolean }).tracked) continue
      ;(p as unknown as { tracked?: boolean }).tracked = true
      // The hooks must be in place before `ready()`, which fires `load` at once.
      for (const name of ['load', 'show', 'hide', 'unload'] as const) p.on(name, () => events.push(`${name}:${p.path}`))
      p.ready()
    }
  }
  stack.onChange(watch)
  return { events, watch }
}

const paths = (s: PageStack) => s.stack.map((p) => p.path)

describe('page configuration', () => {
  it('gives one route per distinct page, with five root pages and four tabs', () => {
    // 160 distinct pages plus two more copies of out-bed and one of alert-rules.
    expect(pageList).toHaveLength(163)
    expect(routes).toHaveLength(160)
    // The entry page and the four tabs.
    expect(routes.filter((r) => r.meta.isQuit)).toHaveLength(5)
    // Both sides are sorted because `routes` follows the order of `groups`, not that of the tab
    // bar.
    expect(routes.filter((r) => r.meta.isTabBar).map((r) => r.path).sort()).toEqual(tabBar.list.map((t) => '/' + t.pagePath).sort())
    expect(routes.filter(showsPlatformBar)).toHaveLength(18)
    expect(routes[0].path).toBe('/pages/advertisement/advertisement')
  })
})

describe('page stack', () => {
  it('opens, replaces and goes back by N with life-cycle steps in order', () => {
    const s = new PageStack()
    const { events } = tracked(s)
    s.start()
    s.navigateTo('/pages/login/login')
    s.navigateTo('/pages/login/register?from=a')
    s.redirectTo('/pages/login/forgot')
    expect(paths(s)).toEqual(['pages/advertisement/advertisement', 'pages/login/login', 'pages/login/forgot'])
    // Empties the array in place, since the hooks hold on to this same array.
    events.splice(0)
    s.navigateBack(5) // clamps at the bottom page
    expect(paths(s)).toEqual(['pages/advertisement/advertisement'])
    // The closed pages unload from the top down. The entry page was alive all along, so it shows
    // again without a second `load`.
    expect(events).toEqual(['unload:pages/login/forgot', 'unload:pages/login/login', 'show:pages/advertisement/advertisement'])
  })

  // a page that goes back on hide must not close a second page when it is closed itself
  it.each([
    ['back', (s: PageStack) => s.navigateBack(1), []],
    ['the back key', (s: PageStack) => s.backKey(), []],
    ['redirect', (s: PageStack) => s.redirectTo('/pages/login/forgot'), []],
    ['tab switch', (s: PageStack) => s.switchTab('/pages/myself/myself'), []],
    ['restart', (s: PageStack) => s.reLaunch('/pages/login/login'), []],
    ['the app in the background', (s: PageStack) => s.setForeground(false), ['hide:pages/login/register']],
  ] as const)('%s: a closing page unloads without hiding; a page that stays alive hides', (_, act, hides) => {
    const s = new PageStack()
    const { events } = tracked(s)
    // Starting on a tab leaves a page below the one under test, so a back has somewhere to go.
    s.start('/pages/index/index')
    s.navigateTo('/pages/login/register')
    events.splice(0)
    act(s)
    expect(events.filter((e) => e.startsWith('hide:'))).toEqual(hides)
    // `hides` doubles as the sign that the page stays alive: an empty list means it closed and
    // unloaded once, a filled one that it didn't unload.
    expect(events.filter((e) => e === 'unload:pages/login/register')).toHaveLength(hides.length ? 0 : 1)
  })

  it('hides a tab page that a tab switch leaves alive', () => {
    const s = new PageStack()
    const { events } = tracked(s)
    s.start('/pages/index/index')
    events.splice(0)
    s.switchTab('/pages/myself/myself')
    // The old tab hides while it is taken off the stack, before the new one is reported and loads.
    expect(events).toEqual(['hide:pages/index/index', 'load:pages/myself/myself', 'show:pages/myself/myself'])
  })

  it('keeps pages below the top alive and hidden', () => {
    const s = new PageStack()
    const { events } = tracked(s)
    s.start('/pages/login/login')
    s.navigateTo('/pages/login/register')
    // `navigateTo` hides the covered page before the listeners run, so `hide` comes ahead of the
    // new page's `load`.
    expect(events).toEqual(['load:pages/login/login', 'show:pages/login/login', 'hide:pages/login/login', 'load:pages/login/register', 'show:pages/login/register'])
    expect(s.live.map((p) => [p.path, p.visible])).toEqual([
      ['pages/login/login', false],
      ['pages/login/register', true],
    ])
  })

  it('switches tabs, keeping tab pages alive and closing the rest', () => {
    const s = new PageStack()
    const { events } = tracked(s)
    s.start()
    s.switchTab('/pages/index/index')
    const home = s.top
    s.navigateTo('/pages/share/share?familyId=1')
    s.switchTab('/pages/myself/myself')
    s.switchTab('/pages/index/index')
    // `toBe` asks for the very same page object, not merely an equal path: the tab was kept and
    // not built anew.
    expect(s.top).toBe(home)
    expect(paths(s)).toEqual(['pages/index/index'])
    expect(events.filter((e) => e.startsWith('load:pages/index'))).toHaveLength(1)
    expect(events).toContain('unload:pages/share/share')
    // The myself tab is off the stack here but still alive; the share page is gone.
    expect(s.live.map((p) => p.path).sort()).toEqual(['pages/index/index', 'pages/myself/myself'])
    expect(() => s.switchTab('/pages/login/login')).toThrow()
    expect(() => s.navigateTo('/pages/myself/myself')).toThrow()
  })

  it('restarts with one page, unloading every page including tabs', () => {
    const s = new PageStack()
    const { events } = tracked(s)
    s.start()
    s.switchTab('/pages/index/index')
    s.navigateTo('/pages/login/forgot')
    s.reLaunch('/pages/login/login')
    expect(paths(s)).toEqual(['pages/login/login'])
    // The home tab was held both as a tab and on the stack, so a restart must clear both places.
    expect(s.live).toHaveLength(1)
    expect(events).toContain('unload:pages/index/index')
  })

  it('hands decoded page parameters to load', () => {
    const s = new PageStack()
    let got: unknown
    // The hook is attached on the change, but `load` waits until `ready()` is called below.
    s.onChange((top) => top?.on('load', (p) => (got = p)))
    s.start()
    s.navigateTo('/pages/share/share?familyId=12&name=%E5%AE%B6')
    s.top!.ready()
    expect(got).toEqual({ familyId: '12', name: '家' })
    // The parameters make the full trip: decoded for the page, then encoded again to the same
    // address.
    expect(addressOf(s.top!)).toBe('#/pages/share/share?familyId=12&name=%E5%AE%B6')
    expect(parseUrl('#/pages/share/share?familyId=12')).toEqual({ path: 'pages/share/share', params: { familyId: '12' } })
  })

  it('refuses unknown pages and starts on the entry page for an unknown address', () => {
    const s = new PageStack()
    expect(() => s.navigateTo('/pages/nowhere')).toThrow()
    // `start` checks the address first and falls back, where `navigateTo` throws.
    s.start('/pages/nowhere')
    expect(s.top?.path).toBe('pages/advertisement/advertisement')
  })

  // after a reload or an address opened by hand an inner page is alone on the stack
  it.each([
    ['the back key', (s: PageStack) => s.backKey(), 'home'],
    ['a back', (s: PageStack) => s.navigateBack(), undefined],
    ['a back by two', (s: PageStack) => s.navigateBack(2), undefined],
  ] as const)('%s from an inner page with nothing below it starts again on the home tab', (_, act, answer) => {
    const s = new PageStack()
    const { events } = tracked(s)
    s.start('/pages/lifeService/orderCheck?goodsId=1')
    events.splice(0)
    // The back key names what it did, while `navigateBack` returns nothing.
    expect(act(s)).toBe(answer)
    expect(paths(s)).toEqual(['pages/index/index'])
    // The old page unloads before the home tab loads, and it doesn't hide.
    expect(events).toEqual(['unload:pages/lifeService/orderCheck', 'load:pages/index/index', 'show:pages/index/index'])
  })

  it.each(['/pages/advertisement/advertisement', '/pages/index/index', '/pages/health/index/index', '/pages/details/report', '/pages/myself/myself'])(
    'the root page %s alone keeps its place: the back key leaves the app, a back does nothing',
    (root) => {
      const s = new PageStack()
      s.start(root)
      const top = s.top
      // Neither call may touch the stack: with one page, the back has 1 - 1 = 0 pages to close.
      expect(s.backKey()).toBe('quit')
      s.navigateBack()
      expect(s.top).toBe(top)
    },
  )

  it('lets a page take over the back key; root pages leave the app', () => {
    const s = new PageStack()
    s.start('/pages/index/index')
    expect(s.backKey()).toBe('quit')
    s.navigateTo('/pages/login/login')
    // The handler reads this variable at each press, so one handler can first take the key and
    // later let it through.
    let taken = true
    s.top!.onBack(() => taken)
    expect(s.backKey()).toBe('taken')
    expect(s.top?.path).toBe('pages/login/login')
    taken = false
    // With the handler declining, the page below makes this a 'back' and not a 'home'.
    expect(s.backKey()).toBe('back')
    expect(s.top?.path).toBe('pages/index/index')
  })
})
