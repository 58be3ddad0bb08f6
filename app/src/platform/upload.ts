// Interface fixed; implementation pending.
import type { HttpResponse } from './http'
export interface UploadOptions { url: string; filePath: string; name: string; formData?: Record<string, string>; timeout?: number; onProgress?: (percent: number) => void }
/** Multipart POST of one local file (object URL); never rejects. */
export function uploadFile(options: UploadOptions): Promise<HttpResponse> { void options; return Promise.resolve({ data: '', errMsg: 'todo' }) }
/** Downloads a file into a local object URL; undefined on failure. */
export function downloadFile(url: string): Promise<{ statusCode?: number; tempFilePath?: string; errMsg?: string }> { void url; return Promise.resolve({ errMsg: 'todo' }) }
