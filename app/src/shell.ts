import { backOrHome } from '@/platform/navigation'
import { getSystemInfo, runtime } from '@/platform/system'
import { showToast } from '@/utils/toast'

/** The app-wide back operation: back one page, or the home tab when the page is alone on the stack. */
export function $goBack(): void {
  backOrHome()
}

/** The app-wide toast (text, options record): the text without icon, at the bottom unless "top" or "center" is asked for. */
export const $showToast: typeof showToast = showToast

/** The user-agent text of every backend request: brand(model/engine) platform/system zerezezed/version; undefined when the system can't be read. */
export function buildUserAgent(): string | undefined {
  try {
    const info = getSystemInfo()
    const versionName = runtime.versionName || '2.0.0'
    return `${info.brand}(${info.model}/${info.engineVersion}) ${info.platform}/${info.system} zerezezed/${versionName}`
  } catch (error) {
    console.warn('shell: no system information, requests go without a user-agent text', error)
    return undefined
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $goBack: typeof $goBack
    $showToast: typeof $showToast
  }
}
