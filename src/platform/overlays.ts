// The overlays open on screen (dialogs, sheets, popups, pickers, calendars), in the order they opened.
// The back key closes the top one of the top page (or one outside any page) and goes no further;
// only with none open does the page's own back rule run, then the stack's (router/index.ts).
// Every popup of the control kit takes part by itself once the app uses `overlayLayer`: the back key
// does what its close mark does (`click-close-icon`) where it has one, and closes it as the kit does
// (`beforeClose`, then `update:show` false); so a popup shown with `:show` alone and no close mark
// answers `@update:show` with its own close.
// An overlay of our own says when it is open:
//   useOverlay(() => props.show, () => emit('cancel'))
// When a page leaves the stack by any road (its back, a redirect, a restart, a tab switch), every
// overlay it opened closes the same way, as cancelled; the kit's dialogs and sheets on the body belong
// to the page that asked for them (`ASKER_KEY`), and one still waiting to open is not shown (`onPageLeft`).
import { inject, onBeforeUnmount, watch, type App, type ComponentPublicInstance, type InjectionKey, type Plugin } from 'vue'
import { PAGE_KEY, type PageContext } from './router/stack'

/** The page that asked for an overlay mounted outside any page (the kit's dialogs and sheets). */
export const ASKER_KEY: InjectionKey<PageContext | undefined> = Symbol('asker')

interface Entry {
  /** the page it sits on; none for the kit's own dialogs and sheets */
  page: PageContext | undefined
  /** the page whose leaving closes it */
  owner: PageContext | undefined
  close: () => void
}

const open: Entry[] = []
const leaveWatchers = new Set<{ page: PageContext; fn: () => void }>()

/** Adds an open overlay; the answer takes it off again (once). */
export function overlayOpened(close: () => void, page?: PageContext, owner: PageContext | undefined = page): () => void {
  const entry: Entry = { page, owner, close }
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Runs `fn` when `page` leaves the stack; the answer stops watching. */
export function onPageLeft(page: PageContext, fn: () => void): () => void {
  const w = { page, fn }
  leaveWatchers.add(w)
  return () => void leaveWatchers.delete(w)
}

/** `page` left the stack: what waits for it is told, and its overlays close, top first. */
export function pageLeft(page: PageContext): void {
  for (const w of [...leaveWatchers]) if (w.page === page) w.fn()
  for (const entry of open.filter((e) => e.owner === page).reverse()) entry.close()
}

/** The back key's first step: closes the top overlay shown over `top` (the top page); false when there is none. */
export function closeTopOverlay(top: PageContext | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i]
    if (entry.page && entry.page !== top) continue
    entry.close()
    return true
  }
  return false
}

/** For a component's own overlay: open while `shown()` holds, closed by the back key with `close`. */
export function useOverlay(shown: () => boolean, close: () => void): void {
  const page = inject(PAGE_KEY, undefined)
  let release: (() => void) | undefined
  const drop = () => {
    release?.()
    release = undefined
  }
  watch(
    shown,
    (v) => {
      if (v && !release) release = overlayOpened(close, page)
      else if (!v) drop()
    },
    { immediate: true },
  )
  onBeforeUnmount(drop)
}

interface KitPopup {
  show?: boolean
  closeable?: boolean
  beforeClose?: () => unknown
}

// as a tap on the close mark: its event, then the kit's own rule for a close (a `beforeClose`
// answering false, or a promise of false, keeps it open)
function closeKitPopup(vm: ComponentPublicInstance): void {
  const { beforeClose, closeable } = vm.$props as KitPopup
  if (closeable) vm.$emit('clickCloseIcon')
  const done = () => vm.$emit('update:show', false)
  if (!beforeClose) return done()
  const answer = beforeClose()
  if (answer instanceof Promise) void answer.then((ok) => ok && done(), () => undefined)
  else if (answer) done()
}

/** Makes every popup of the control kit in the app an overlay of this layer. */
export const overlayLayer: Plugin = {
  install(app: App) {
    app.mixin({
      created(this: ComponentPublicInstance) {
        if (this.$options.name !== 'van-popup') return
        // the popup's own set-up is still current here: inject finds the page it sits on, and
        // onBeforeUnmount hooks it
        const page = inject(PAGE_KEY, undefined)
        const owner = page ?? inject(ASKER_KEY, undefined)
        let release: (() => void) | undefined
        const drop = () => {
          release?.()
          release = undefined
        }
        this.$watch(
          () => (this.$props as KitPopup).show,
          (shown?: boolean) => {
            if (shown && !release) release = overlayOpened(() => closeKitPopup(this), page, owner)
            else if (!shown) drop()
          },
          { immediate: true },
        )
        onBeforeUnmount(drop)
      },
    })
  },
}
