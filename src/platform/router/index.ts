// The page framework: one page stack for the app, the address bar that follows it,
// and the life-cycle steps that screens register.
import { getCurrentInstance, inject, onUnmounted, reactive } from 'vue'
import { env } from '@/env'
import { addressOf, NavError, PAGE_KEY, PageContext, PageStack, parseUrl, type Params } from './stack'
import { closeTopOverlay, pageLeft } from '../overlays'
import { stillFetching } from './ahead'
import type { PageUrl, ParamPath, ReadParams, StackUrl, TabPath } from './pages'

export { NavError, PAGE_KEY, PageContext, parseUrl, addressOf }
export type { Params }
export * from './pages'

export const pages = new PageStack()
// a page that leaves takes its questions, sheets and popups with it
pages.onLeave(pageLeft)

// mode "dev" says on the console when a navigation fails (most often a page that does not exist)

function nav<T>(op: () => T, what: string): Promise<T> {
  try {
    return Promise.resolve(op())
  } catch (e) {
    if (e instanceof NavError) {
      if (env.mode === 'dev') console.error(`${what}: ${e.errMsg}`)
      return Promise.reject({ errMsg: e.errMsg })
    }
    return Promise.reject(e)
  }
}

export const navigateTo = (url: StackUrl) => nav(() => void pages.navigateTo(url), 'navigateTo')
export const redirectTo = (url: StackUrl) => nav(() => void pages.redirectTo(url), 'redirectTo')
export const reLaunch = (url: PageUrl) => nav(() => void pages.reLaunch(url), 'reLaunch')
/** A tab whose screen is still being fetched ahead is switched to once it has come (see ./ahead). */
export function switchTab(path: TabPath): Promise<void> {
  const move = () => nav(() => void pages.switchTab(path), 'switchTab')
  const fetching = stillFetching(path)
  return fetching ? fetching.then(move) : move()
}
export const navigateBack = (delta = 1) => nav(() => pages.navigateBack(delta), 'navigateBack')

/** The current pages, bottom first. */
export const getCurrentPages = (): PageContext[] => [...pages.stack]

/** The page context of the calling component, when it sits on a page. */
export function usePage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: 'load' | 'show' | 'hide' | 'unload') {
  return (fn: (arg?: any) => void): void => {
    const ctx = usePage()
    if (!ctx) return
    let alive = true
    ctx.on(name, (a) => alive && fn(a))
    onUnmounted(() => (alive = false))
  }
}

const loaded = register('load')
/** The page's load; `onLoad(path, (params) => …)` reads the parameters the page's own table entry names. */
export function onLoad(fn: () => void): void
export function onLoad<P extends ParamPath>(path: P | P[], fn: (params: ReadParams<P>) => void): void
export function onLoad(a: unknown, b?: (params: Params) => void): void {
  loaded(typeof a === 'function' ? (a as () => void) : b!)
}
export const onShow = register('show') as (fn: () => void) => void
export const onHide = register('hide') as (fn: () => void) => void
export const onUnload = register('unload') as (fn: () => void) => void

/** Return true from the handler to take the back key over. */
export function onBackPress(fn: () => boolean | void): void {
  usePage()?.onBack(fn)
}

/** The tab bar can be hidden by a tab page, for instance under an update dialog. */
export const tabBarState = reactive({ hidden: false })
export const hideTabBar = (): void => void (tabBarState.hidden = true)
export const showTabBar = (): void => void (tabBarState.hidden = false)

export function setNavigationBarTitle(title: string): void {
  const top = pages.top
  if (top) top.view.title = title
}

// App life-cycle steps.
type AppHook = () => void
const appHooks: Record<'launch' | 'show' | 'hide', AppHook[]> = { launch: [], show: [], hide: [] }
export const onLaunch = (fn: AppHook) => void appHooks.launch.push(fn)
export const onAppShow = (fn: AppHook) => void appHooks.show.push(fn)
export const onAppHide = (fn: AppHook) => void appHooks.hide.push(fn)

let started = false

// The entries the browser's back lands on, behind the guard (the current entry). A back the
// browser takes before the app has handled the one before it (two quick presses, a busy page)
// lands on the next one down, still the app's, and is one more press of the back key.
const SPARES = 3

interface Entry {
  hv?: 'base' | 'guard'
  /** a spare's place, 0 the lowest */
  at?: number
}

/** Makes the current entry the spare at `from`, with the spares above it and the guard on top, all at `here`. */
function refill(from: number, here: string): void {
  history.replaceState({ hv: 'base', at: from } satisfies Entry, '', here)
  for (let at = from + 1; at < SPARES; at++) history.pushState({ hv: 'base', at } satisfies Entry, '', here)
  history.pushState({ hv: 'guard' } satisfies Entry, '', here)
}

/** Starts the stack on the address's page (or the entry page) and keeps the address bar in step. */
export function startPages(): void {
  if (started) return
  started = true
  const initial = location.hash.length > 2 ? location.hash.slice(1) : undefined
  pages.onChange((top) => {
    if (top) history.replaceState({ hv: 'guard' } satisfies Entry, '', addressOf(top))
  })
  pages.start(initial)
  // spare entries behind the current one turn the browser's back button into the back key
  refill(0, location.hash)
  // The back key is handled here alone: the capture runs before the kit's own popstate closers,
  // which would close every open popup at once.
  window.addEventListener('popstate', (e) => {
    e.stopImmediatePropagation()
    const state = (e.state ?? {}) as Entry
    if (state.hv === 'base') {
      pressBack()
      // one press per entry landed on; the page change above rewrote this entry: it stays a spare,
      // and the spares above it and the guard come back, so that the next backs work too
      refill(state.at ?? 0, pages.top ? addressOf(pages.top) : location.hash)
    } else if (state.hv !== 'guard') {
      // a typed address: start there
      const target = location.hash.slice(1)
      refill(0, location.hash)
      pages.start(target)
    }
  }, true)
  for (const fn of appHooks.launch) fn()
  document.addEventListener('visibilitychange', () => appVisible(!document.hidden))
}

/** The app came to the foreground (true) or left it: the app's steps, and the top page shows or hides. */
function appVisible(shown: boolean): void {
  if (shown) {
    for (const fn of appHooks.show) fn()
    pages.setForeground(true)
  } else {
    pages.setForeground(false)
    for (const fn of appHooks.hide) fn()
  }
}

/**
 * The phone's back key (also the browser's back button): it closes the top overlay and no more;
 * with none open the page's own back rule runs, then the stack's.
 */
export function pressBack(): 'overlay' | 'taken' | 'back' | 'home' | 'quit' {
  if (closeTopOverlay(pages.top)) return 'overlay'
  return pages.backKey()
}

export function pageParams(url: string): Params {
  return parseUrl(url).params
}
