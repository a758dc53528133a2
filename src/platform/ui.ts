// Dialogs, toasts, the loading indicator and the action sheet of the control kit.
// Screens use these and never the kit's imperative API directly.
import { createApp, h, ref } from 'vue'
import { ActionSheet, Dialog, closeToast, showImagePreview, showLoadingToast, showToast as vantToast } from 'vant'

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

// One dialog at a time: each request waits for the one before it, and every answer settles,
// also when the back key closes a dialog (answered as cancel).
let modalQueue: Promise<unknown> = Promise.resolve()

function openModal(o: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let action = 'cancel'
    let closed = false
    const app = createApp({
      render: () =>
        h(Dialog, {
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
              app.unmount()
              host.remove()
              resolve({ confirm: action === 'confirm', cancel: action !== 'confirm' })
            })
          },
        }),
    })
    app.mount(host)
  })
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const answer = modalQueue.then(() => openModal(o))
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
  const icon = t.icon === 'success' ? 'success' : t.icon === 'error' ? 'fail' : undefined
  vantToast({
    message: t.title,
    duration: t.duration ?? 1500,
    type: icon ? (icon as 'success' | 'fail') : t.icon === 'loading' ? 'loading' : 'text',
    className: 'hv-toast',
  })
}

export function showLoading(title?: string): void {
  showLoadingToast({ message: title ?? '', forbidClick: true, duration: 0, className: 'hv-loading' })
}

export function hideLoading(): void {
  closeToast()
}

export interface ActionSheetResult {
  tapIndex: number
}

/** Resolves with the chosen index; rejects when the sheet is dismissed. */
export function showActionSheet(o: { itemList: string[]; title?: string; cancelText?: string }): Promise<ActionSheetResult> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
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
            app.unmount()
            host.remove()
            if (chosen >= 0) resolve({ tapIndex: chosen })
            else reject({ errMsg: 'showActionSheet:fail cancel' })
          },
        }),
    })
    app.mount(host)
  })
}

/** A full-screen preview of the pictures, starting at `current` (an address of `urls`). */
export function previewImage(o: { urls: string[]; current?: string }): void {
  if (!o.urls.length) return
  showImagePreview({ images: o.urls, startPosition: Math.max(0, o.current ? o.urls.indexOf(o.current) : 0), className: 'hv-preview' })
}
