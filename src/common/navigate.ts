// Page moves that never reject: each resolves true when the router took the move, false when it
// refused it (and has said why on the console in mode "dev"). Paths are the route table's own:
// a path that is no route, a tab for go.to or a page for go.tab fails the type check.
//   go.to('/pages/card/hibernate')                        // opens on top
//   go.to(pageUrl('/pages/myself/room-manage', { id }))   // with parameters
//   go.redirect(url)   go.relaunch(HOME)   go.tab(HOME)   go.back()   go.back(2)
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, type PageUrl, type StackUrl, type TabPath } from '@/platform/router'

/** The home tab: where the app starts again and where a released device leaves the member. */
export const HOME: TabPath = '/pages/index/index'

const settled = (move: Promise<unknown>): Promise<boolean> => move.then(() => true, () => false)

export const go = {
  /** Opens the page on top of the current one. */
  to: (url: StackUrl) => settled(navigateTo(url)),
  /** Replaces the current page. */
  redirect: (url: StackUrl) => settled(redirectTo(url)),
  /** Closes every page and opens this one. */
  relaunch: (url: PageUrl) => settled(reLaunch(url)),
  /** Shows a tab, closing every page above the tabs. */
  tab: (path: TabPath) => settled(switchTab(path)),
  /** Back by `delta` pages (1 by default); from an inner page with nothing below it, the home tab. */
  back: (delta = 1) => settled(navigateBack(delta)),
}
