// Dialogs, toasts, the loading indicator and the action sheet of the control kit.
// Screens use these and never the kit's imperative API directly. The kit's controls load with
// the first call (or when the app is idle after the first paint, see preloadUi); calls made
// before they arrive run in order once they have.
// Each dialog, sheet and preview belongs to the page on top when it was asked for: when that page
// leaves, it closes as cancelled, and one that has not opened yet never does.
import { onPageLeft } from './overlays'
import { pages, type PageContext } from './router'

type Kit = typeof import('./ui-kit')

let kit: Kit | undefined
let arriving: Promise<Kit> | undefined
// calls made before the kit is here, in call order
const waiting: ((k: Kit) => void)[] = []

/** Starts loading the kit's controls (once); resolves with them. A failed load is tried again on the next call. */
export function preloadUi(): Promise<Kit> {
  arriving ??= import('./ui-kit').then(
    (k) => {
      kit = k
      for (const fn of waiting.splice(0)) fn(k)
      return k
    },
    (e: unknown) => {
      arriving = undefined
      waiting.length = 0
      throw e
    },
  )
  return arriving
}

/** Runs `fn` with the kit: at once when it is here, otherwise in call order when it arrives. */
function withKit(fn: (k: Kit) => void): void {
  if (kit) return fn(kit)
  waiting.push(fn)
  preloadUi().catch(() => undefined)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const cancelled = (): ModalResult => ({ confirm: false, cancel: true })

/** Calls `fn` with the page on top now, and whether it has left the stack by the time `fn` runs. */
function forAsker<T>(fn: (asker: PageContext | undefined, left: () => boolean) => Promise<T>): Promise<T> {
  const asker = pages.top
  let gone = false
  const stop = asker ? onPageLeft(asker, () => (gone = true)) : () => undefined
  return fn(asker, () => gone).finally(stop)
}

// One dialog at a time: each request waits for the one before it, and every answer settles,
// also when the back key closes a dialog or its page leaves (answered as cancel).
let modalQueue: Promise<unknown> = Promise.resolve()
// the dialogs open or waiting, so that a question is not asked again behind itself
const asked = new Set<string>()

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const key = JSON.stringify(o)
  if (asked.has(key)) return Promise.resolve(cancelled())
  asked.add(key)
  const answer = forAsker((asker, left) =>
    modalQueue.then(preloadUi).then(
      (k) => (left() ? cancelled() : k.openModal(o, asker)),
      // a kit that cannot load answers cancel: nothing was agreed to
      cancelled,
    ),
  ).finally(() => asked.delete(key))
  modalQueue = answer
  return answer
}

export interface ToastOptions {
  title: string
  duration?: number
  icon?: 'none' | 'success' | 'error' | 'loading'
}

export function showToast(o: ToastOptions | string): void {
  const t = typeof o === 'string' ? { title: o } : o
  withKit((k) => k.toast(t))
}

export function showLoading(title?: string): void {
  withKit((k) => k.loading(title))
}

export function hideLoading(): void {
  withKit((k) => k.hideLoading())
}

export interface ActionSheetResult {
  tapIndex: number
}

/** Resolves with the chosen index; rejects when the sheet is dismissed. */
export function showActionSheet(o: { itemList: string[]; title?: string; cancelText?: string }): Promise<ActionSheetResult> {
  return forAsker((asker, left) => preloadUi().then((k) => (left() ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' }) : k.actionSheet(o, asker))))
}

/** A full-screen preview of the pictures, starting at `current` (an address of `urls`). */
export function previewImage(o: { urls: string[]; current?: string }): void {
  if (!o.urls.length) return
  void forAsker(
    (asker, left) =>
      new Promise<void>((done) =>
        withKit((k) => {
          if (!left()) k.preview(o, asker)
          done()
        }),
      ),
  )
}
