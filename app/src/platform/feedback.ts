import { createApp, h, ref } from 'vue'
import { ActionSheet, Dialog, allowMultipleToast, showLoadingToast, showNotify, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/action-sheet/style'

/** A toast: its text, an optional icon (shown centred), where it shows and for how long in ms. */
export interface ToastOptions { title: string; icon?: 'none' | 'success' | 'error'; position?: 'top' | 'center' | 'bottom'; duration?: number }

// The loading overlay and text toasts are separate instances, so that a toast shown while loading
// is not closed by the hideLoading that follows it.
allowMultipleToast(true)
// Above every pop-up (Vant counts those up from 2000), even one that opens while the overlay shows.
const LOADING_Z_INDEX = 9000
const TOAST_Z_INDEX = 9001
let textToast: ToastWrapperInstance | undefined
let loadingToast: ToastWrapperInstance | undefined

function positionOf(position: unknown): 'top' | 'middle' | 'bottom' {
  if (position === 'top') return 'top'
  if (position === 'center') return 'middle'
  return 'bottom'
}

/** Shows a toast: text, optional icon, at the top, centre or bottom (bottom for anything else), 1.5 s unless told. */
export function showToast(options: ToastOptions): void {
  textToast?.close()
  const icon = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : undefined
  textToast = vantToast({
    message: options.title,
    type: icon ? icon : 'text',
    position: icon ? 'middle' : positionOf(options.position),
    duration: options.duration && options.duration > 0 ? options.duration : 1500,
    className: 'q-toast',
    zIndex: TOAST_Z_INDEX,
  })
}

/** The system toast: plain text, short (2 s) or long (3.5 s). */
export function showSystemToast(text: string, long = false): void {
  showToast({ title: text, icon: 'none', position: 'bottom', duration: long ? 3500 : 2000 })
}

/** Shows the loading overlay with its text above every pop-up; with `mask` it blocks every touch until hideLoading. */
export function showLoading(options: { title: string; mask?: boolean }): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({
    message: options.title,
    forbidClick: options.mask ?? false,
    duration: 0,
    className: 'q-loading',
    zIndex: LOADING_Z_INDEX,
  })
}

/** Hides the loading overlay. */
export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = undefined
}

/** A modal confirmation: title ("提示" by default), text, and its buttons. */
export interface ModalOptions { title?: string; content: string; showCancel?: boolean; confirmText?: string; cancelText?: string }

/**
 * Mounts a pop-up in an app of its own on the body, and unmounts it once it has faded out.
 * Vant's own listener of the browser's back button stays off: the page stack closes pop-ups.
 */
function mountPopup(render: (show: boolean, hide: () => void, closed: () => void) => ReturnType<typeof h>): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const popup = createApp({
    render: () =>
      render(
        show.value,
        () => (show.value = false),
        () => {
          popup.unmount()
          host.remove()
        },
      ),
  })
  popup.mount(host)
}

/** The modal confirmation, titled "提示" unless told otherwise; closing it any other way counts as cancel. */
export function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    // The first answer counts: the buttons give theirs just after the dialog starts closing.
    const settle = (confirm: boolean) => resolve({ confirm, cancel: !confirm })
    mountPopup((show, hide, closed) =>
      h(Dialog, {
        show,
        title: options.title ?? '提示',
        message: options.content,
        showCancelButton: options.showCancel !== false,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: 'var(--q-accent)',
        closeOnPopstate: false,
        teleport: 'body',
        callback: (action?: string) => settle(action === 'confirm'),
        'onUpdate:show': (value: boolean) => {
          if (value) return
          hide()
          queueMicrotask(() => settle(false))
        },
        onClosed: closed,
      }),
    )
  })
}

/** The message bar that drops in at the top of the screen. */
export function showMessageBar(options: { type: 'success' | 'warning' | 'error'; message: string; duration?: number }): void {
  showNotify({ type: options.type === 'error' ? 'danger' : options.type, message: options.message, duration: options.duration ?? 3000 })
}

/** Action sheet; answers the tapped index, or -1 when dismissed. */
export function showActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    let answer = -1
    mountPopup((show, hide, closed) =>
      h(ActionSheet, {
        show,
        actions: items.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        closeOnPopstate: false,
        teleport: 'body',
        'onUpdate:show': (value: boolean) => !value && hide(),
        onSelect: (_action: unknown, index: number) => (answer = index),
        onClosed: () => {
          resolve(answer)
          closed()
        },
      }),
    )
  })
}
