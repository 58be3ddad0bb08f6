import { parseBody, type HttpResponse } from './http'

/** One file upload: the address, the local file, its form field name and the other form fields. */
export interface UploadOptions { url: string; filePath: string; name: string; formData?: Record<string, string>; timeout?: number; onProgress?: (percent: number) => void }

const UPLOAD_TIMEOUT = 60000
const DOWNLOAD_TIMEOUT = 60000

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Multipart POST of one local file (object URL): the form fields first, then the file under `name`; never rejects. */
export async function uploadFile(options: UploadOptions): Promise<HttpResponse> {
  let file: Blob
  try {
    const answer = await fetch(options.filePath)
    if (!answer.ok) return { data: '', errMsg: `uploadFile:fail file not readable (${answer.status})` }
    file = await answer.blob()
  } catch (error) {
    return { data: '', errMsg: `uploadFile:fail ${reason(error)}` }
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.name, file, `upload.${EXTENSIONS[file.type] ?? 'bin'}`)

  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? UPLOAD_TIMEOUT
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) options.onProgress?.(Math.round((event.loaded / event.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText) })
    xhr.onerror = () => resolve({ data: '', errMsg: 'uploadFile:fail network error' })
    xhr.ontimeout = () => resolve({ data: '', errMsg: 'uploadFile:fail timeout' })
    xhr.onabort = () => resolve({ data: '', errMsg: 'uploadFile:fail abort' })
    xhr.send(form)
  })
}

/** Downloads a file into a local object URL; tempFilePath only for a 200 answer, errMsg when no answer came. */
export async function downloadFile(url: string, timeout = DOWNLOAD_TIMEOUT): Promise<{ statusCode?: number; tempFilePath?: string; errMsg?: string }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => ((timedOut = true), controller.abort()), timeout)
  try {
    const answer = await fetch(url, { signal: controller.signal })
    if (answer.status !== 200) return { statusCode: answer.status }
    const blob = await answer.blob()
    return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
  } catch (error) {
    return { errMsg: `downloadFile:fail ${timedOut ? 'timeout' : reason(error)}` }
  } finally {
    clearTimeout(timer)
  }
}
