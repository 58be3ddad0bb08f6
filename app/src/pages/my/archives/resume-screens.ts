import { ref, type Ref } from 'vue'
import { GetArchivesInfo } from '@/api/my'
import { emit, off, on } from '@/platform/events'
import { hideLoading } from '@/platform/feedback'
import { onLoad, onUnload } from '@/platform/page'
import { $goBack } from '@/shell'
import { showToast } from '@/utils'
import type { ApiResult } from '@/utils/request'
import { asResume, emptyResume, REFRESH_PAYLOAD, RESUME_REFRESH, type ResumeRecord } from './resume'

/**
 * The resume of a screen that shows it: read when the page loads and again each time an editor
 * raises eventRefresh while the page is loaded. A failed read keeps what the screen shows.
 */
export function useLiveResume(): { resume: Ref<ResumeRecord>; reload: () => Promise<void> } {
  const resume = ref<ResumeRecord>(emptyResume())
  async function reload(): Promise<void> {
    const answer = await GetArchivesInfo()
    if (!answer.ok) return
    resume.value = asResume(answer.data)
  }
  const refresh = () => void reload()
  onLoad(() => {
    void reload()
    on(RESUME_REFRESH, refresh)
  })
  onUnload(() => off(RESUME_REFRESH, refresh))
  return { resume, reload }
}

/**
 * What a resume editor does with the answer to its save, once sent: hides the overlay; a refusal shows
 * its `msg` (or `refused` when it has none) and keeps the form; a success shows `saved`, raises
 * eventRefresh for the resume screens and goes back.
 */
export function afterResumeSave(answer: ApiResult<unknown>, saved: string, refused = ''): void {
  hideLoading()
  if (!answer.ok) {
    const reason = answer.msg || refused
    if (reason) showToast(reason)
    return
  }
  showToast(saved)
  emit(RESUME_REFRESH, REFRESH_PAYLOAD)
  $goBack()
}
