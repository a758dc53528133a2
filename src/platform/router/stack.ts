// The page stack: open, replace, restart, switch tab, back by N, and the page life-cycle steps.
import { reactive, shallowReactive, type InjectionKey } from 'vue'
import { entryPage, findRoute, isTabPage, tabBar, type Route } from './pages'

/** Where a page with nothing below it goes back to: the first tab. */
export const homePage = tabBar.list[0].pagePath

export type Params = Record<string, string>
export type HookName = 'load' | 'show' | 'hide' | 'unload'

/** What a page provides to its screen: its own context. */
export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export class PageContext {
  private hooks: Record<HookName, ((arg?: any) => void)[]> = { load: [], show: [], hide: [], unload: [] }
  private backFns: (() => boolean | void)[] = []
  mounted = false
  visible = false
  /** closed before its screen mounted: the screen's steps never run */
  closed = false
  readonly view: { title: string }

  constructor(
    readonly id: number,
    readonly route: Route,
    readonly params: Params,
  ) {
    this.view = reactive({ title: route.style.navigationBarTitleText ?? '' })
  }

  get path(): string {
    return this.route.path.slice(1)
  }

  on(name: HookName, fn: (arg?: any) => void): void {
    this.hooks[name].push(fn)
  }

  onBack(fn: () => boolean | void): void {
    this.backFns.push(fn)
  }

  fire(name: HookName): void {
    for (const fn of this.hooks[name]) fn(name === 'load' ? { ...this.params } : undefined)
  }

  /** true when a page took the back key over */
  takeBack(): boolean {
    return this.backFns.some((fn) => fn() === true)
  }

  /** called once the page's component has mounted */
  ready(): void {
    if (this.mounted || this.closed) return
    this.mounted = true
    this.fire('load')
    if (this.visible) this.fire('show')
  }

  setVisible(v: boolean): void {
    if (this.visible === v) return
    this.visible = v
    if (this.mounted) this.fire(v ? 'show' : 'hide')
  }

  /** The page closes: unload only. Hide is for a page that stays alive (covered, or the app in the background). */
  dispose(): void {
    this.closed = true
    this.visible = false
    if (this.mounted) this.fire('unload')
  }
}

export interface Target {
  path: string
  params: Params
}

export function parseUrl(url: string): Target {
  const clean = url.replace(/^#?\/?/, '')
  const q = clean.indexOf('?')
  const path = q < 0 ? clean : clean.slice(0, q)
  const params: Params = {}
  if (q >= 0) new URLSearchParams(clean.slice(q + 1)).forEach((v, k) => (params[k] = v))
  return { path, params }
}

export function addressOf(ctx: { path: string; params: Params }): string {
  const q = new URLSearchParams(ctx.params).toString()
  return '#/' + ctx.path + (q ? '?' + q : '')
}

export class NavError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

let seq = 0

export class PageStack {
  readonly stack = shallowReactive<PageContext[]>([])
  /** tab pages stay alive once opened, until a restart */
  readonly tabs = shallowReactive(new Map<string, PageContext>())
  readonly state = reactive({ top: 0 })
  private listeners: ((top: PageContext | undefined) => void)[] = []
  private leaving: ((page: PageContext) => void)[] = []

  get top(): PageContext | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** every page that is mounted: alive tabs and the stack */
  get live(): PageContext[] {
    const all = new Map<number, PageContext>()
    for (const t of this.tabs.values()) all.set(t.id, t)
    for (const p of this.stack) all.set(p.id, p)
    return [...all.values()]
  }

  onChange(fn: (top: PageContext | undefined) => void): void {
    this.listeners.push(fn)
  }

  /** A page leaves the stack (closed, or a tab page switched away from), before its unload. */
  onLeave(fn: (page: PageContext) => void): void {
    this.leaving.push(fn)
  }

  private left(ctx: PageContext): void {
    for (const l of this.leaving) l(ctx)
  }

  private make(url: string): PageContext {
    const t = parseUrl(url)
    const route = findRoute(t.path)
    if (!route) throw new NavError(`page \`${t.path}\` is not found`)
    return new PageContext(++seq, route, t.params)
  }

  private settle(previous: PageContext | undefined): void {
    const top = this.top
    if (previous && previous !== top) previous.setVisible(false)
    for (const t of this.tabs.values()) if (t !== top) t.setVisible(false)
    top?.setVisible(true)
    this.state.top = top?.id ?? 0
    for (const l of this.listeners) l(top)
  }

  /** Takes a page off the stack: a tab page stays alive and hides, any other closes. */
  private drop(ctx: PageContext): void {
    this.left(ctx)
    if (isTabPage(ctx.path) && this.tabs.get(ctx.path) === ctx) ctx.setVisible(false)
    else ctx.dispose()
  }

  navigateTo(url: string): PageContext {
    const ctx = this.make(url)
    if (isTabPage(ctx.path)) throw new NavError('navigateTo: can not navigate to a tab page')
    const prev = this.top
    this.stack.push(ctx)
    this.settle(prev)
    return ctx
  }

  redirectTo(url: string): PageContext {
    const ctx = this.make(url)
    if (isTabPage(ctx.path)) throw new NavError('redirectTo: can not redirect to a tab page')
    const prev = this.stack.pop()
    if (prev) this.drop(prev)
    this.stack.push(ctx)
    this.settle(undefined)
    return ctx
  }

  reLaunch(url: string): PageContext {
    const ctx = this.make(url)
    const old = this.live
    this.stack.splice(0)
    this.tabs.clear()
    for (const p of old) {
      this.left(p)
      p.dispose()
    }
    if (isTabPage(ctx.path)) this.tabs.set(ctx.path, ctx)
    this.stack.push(ctx)
    this.settle(undefined)
    return ctx
  }

  switchTab(url: string): PageContext {
    const { path } = parseUrl(url)
    if (!isTabPage(path)) throw new NavError('switchTab: can only switch to a tab page')
    let ctx = this.tabs.get(path)
    if (!ctx) {
      ctx = this.make(path)
      this.tabs.set(path, ctx)
    }
    const closing = this.stack.splice(0)
    for (const p of closing.reverse()) if (p !== ctx) this.drop(p)
    this.stack.push(ctx)
    this.settle(undefined)
    return ctx
  }

  /** Closes `delta` pages, down to the bottom one; from an inner page with nothing below it, restarts on the home tab. */
  navigateBack(delta = 1): void {
    const top = this.top
    if (top && this.stack.length < 2 && !top.route.meta.isQuit) {
      this.reLaunch(homePage)
      return
    }
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (n <= 0) return
    const closing = this.stack.splice(this.stack.length - n, n)
    for (const p of closing.reverse()) this.drop(p)
    this.settle(undefined)
  }

  /** The app went to the background (false) or came back (true): the top page hides or shows again. */
  setForeground(on: boolean): void {
    this.top?.setVisible(on)
  }

  /** The phone's back key: the page may take it over; a root page leaves the app; an inner page alone goes home. */
  backKey(): 'taken' | 'back' | 'home' | 'quit' {
    const top = this.top
    if (!top) return 'quit'
    if (top.takeBack()) return 'taken'
    if (top.route.meta.isQuit) return 'quit'
    const home = this.stack.length < 2
    this.navigateBack(1)
    return home ? 'home' : 'back'
  }

  start(url?: string): PageContext {
    return this.reLaunch(url && findRoute(parseUrl(url).path) ? url : entryPage)
  }
}
