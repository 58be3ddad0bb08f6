import { showToast as showPlatformToast } from '@/platform/feedback'

/** Options of the app-wide toast. */
export interface ToastOptions {
  icon?: string
  mask?: boolean
  duration?: number
  position?: string
}

/** The app-wide toast: a text without icon, at the bottom unless `position` is "top" or "center". */
export function showToast(title = '提示', options: ToastOptions = {}): void {
  const position = options.position === 'top' || options.position === 'center' ? options.position : 'bottom'
  const duration = options.duration || 1500
  // The system offers a long and a short display; anything above 2 ms picks the long one.
  showPlatformToast({ title, icon: 'none', position, duration: duration > 2 ? 3500 : 2000 })
}
