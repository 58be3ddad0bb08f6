import { showModal } from '@/platform/feedback'
import { openURL, runtime } from '@/platform/system'
import { GetLatestVersion } from '@/api/common'
import { showToast } from '@/utils/toast'

/** Asks the backend for the latest version; offers it when newer than the running one, else says so when `flag` is set. */
export async function checkAppUpdate(flag = false): Promise<void> {
  const result = await GetLatestVersion()
  // A failed request has already been reported by the transport (no answer) or is not worth bothering the user with.
  if (!result.ok) {
    if (flag && result.statusCode !== undefined) showToast('检查更新失败')
    return
  }
  const latest = result.data
  const code = Number(latest?.versionCode)
  if (!Number.isFinite(code) || code <= runtime.versionCode || !latest.url) {
    if (flag) showToast('已是最新版本')
    return
  }
  const notes = latest.notes ? String(latest.notes) : `发现新版本 ${latest.versionName ?? ''}`
  const { confirm } = await showModal({ title: '提示', content: notes, confirmText: '立即更新', cancelText: '取消' })
  if (confirm) openURL(latest.url)
}
