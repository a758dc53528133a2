// The control kit behind ./ui: dialogs, toasts, the loading indicator, the action sheet and the
// picture preview. Loaded on demand, so that the first paint carries none of these controls.
import { createApp, h, ref, type Component } from 'vue'
import { ActionSheet, ImagePreview, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import { ASKER_KEY, overlayLayer } from './overlays'
import { QuestionDialog } from './question-dialog'
import type { PageContext } from './router'
import type { ActionSheetResult, ModalOptions, ModalResult, ToastOptions } from './ui'

/**
 * A control of its own on the body, an overlay of the back key's layer that closes when `asker`
 * (the page it was asked for) leaves; `unmount` takes it away.
 */
function mountOwn(root: Component, asker: PageContext | undefined): { unmount: () => void } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(root).use(overlayLayer).provide(ASKER_KEY, asker)
  app.mount(host)
  return {
    unmount: () => {
      app.unmount()
      host.remove()
    },
  }
}

export function openModal(o: ModalOptions, asker?: PageContext): Promise<ModalResult> {
  return new Promise((resolve) => {
    let action = 'cancel'
    let closed = false
    const own = mountOwn({
      render: () =>
        h(QuestionDialog, {
          show: true,
          title: o.title,
          message: o.content ?? '',
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          confirmButtonColor: o.confirmColor,
          cancelButtonColor: o.cancelColor,
          className: 'hv-modal',
          callback: (a?: string) => void (action = a ?? 'cancel'),
          'onUpdate:show': (v: boolean) => {
            if (v || closed) return
            closed = true
            // the button's action is told right after the dialog starts closing; the dialog goes
            // at once, so that only one is ever on screen
            queueMicrotask(() => {
              own.unmount()
              resolve({ confirm: action === 'confirm', cancel: action !== 'confirm' })
            })
          },
        }),
    }, asker)
  })
}

// The kit shows one toast at a time: a text toast takes the loading one's place, and the loading's
// end must not close it.
let loadingShown = false

export function toast(t: ToastOptions): void {
  loadingShown = false
  const icon = t.icon === 'success' ? 'success' : t.icon === 'error' ? 'fail' : undefined
  vantToast({
    message: t.title,
    duration: t.duration ?? 1500,
    type: icon ? (icon as 'success' | 'fail') : t.icon === 'loading' ? 'loading' : 'text',
    className: 'hv-toast',
  })
}

export function loading(title?: string): void {
  loadingShown = true
  showLoadingToast({ message: title ?? '', forbidClick: true, duration: 0, className: 'hv-loading' })
}

/** Ends the loading toast, and only that: a text toast shown since stays its time. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export function actionSheet(o: { itemList: string[]; title?: string; cancelText?: string }, asker?: PageContext): Promise<ActionSheetResult> {
  return new Promise((resolve, reject) => {
    const show = ref(true)
    let chosen = -1
    const own = mountOwn({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: o.cancelText ?? '取消',
          closeOnClickAction: true,
          class: 'hv-action-sheet',
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            own.unmount()
            if (chosen >= 0) resolve({ tapIndex: chosen })
            else reject({ errMsg: 'showActionSheet:fail cancel' })
          },
        }),
    }, asker)
  })
}

export function preview(o: { urls: string[]; current?: string }, asker?: PageContext): void {
  const show = ref(true)
  const own = mountOwn({
    render: () =>
      h(ImagePreview, {
        show: show.value,
        images: o.urls,
        startPosition: Math.max(0, o.current ? o.urls.indexOf(o.current) : 0),
        className: 'hv-preview',
        'onUpdate:show': (v: boolean) => (show.value = v),
        onClosed: () => own.unmount(),
      }),
  }, asker)
}
