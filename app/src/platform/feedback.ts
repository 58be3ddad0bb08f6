// Interface fixed; implementation pending.
export interface ToastOptions { title: string; icon?: 'none' | 'success' | 'error'; position?: 'top' | 'center' | 'bottom'; duration?: number }
export function showToast(options: ToastOptions): void { void options }
/** The system toast: plain text, short (2 s) or long (3.5 s). */
export function showSystemToast(text: string, long = false): void { void text; void long }
export function showLoading(options: { title: string; mask?: boolean }): void { void options }
export function hideLoading(): void {}
export interface ModalOptions { title?: string; content: string; showCancel?: boolean; confirmText?: string; cancelText?: string }
/** The modal confirmation, titled "提示" unless told otherwise. */
export function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> { void options; return Promise.resolve({ confirm: false, cancel: true }) }
/** The message bar that drops in at the top of the screen. */
export function showMessageBar(options: { type: 'success' | 'warning' | 'error'; message: string; duration?: number }): void { void options }
/** Action sheet; answers the tapped index, or -1 when dismissed. */
export function showActionSheet(items: string[]): Promise<number> { void items; return Promise.resolve(-1) }
