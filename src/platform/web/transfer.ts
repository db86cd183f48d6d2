// Uploads and downloads of the browser adapter, loaded when first used.
import type { DownloadOptions, DownloadProgress, DownloadResult, UploadRequest } from '../types'

export async function upload({ url, file, fileName, fields, timeout }: UploadRequest): Promise<{ status: number, body: string }> {
  const form = new FormData()
  Object.entries(fields).forEach(([k, v]) => form.append(k, v))
  form.append('file', file, fileName)
  const res = await window.fetch(url, { method: 'POST', body: form, credentials: 'include', signal: AbortSignal.timeout(timeout) })
  return { status: res.status, body: await res.text() }
}

/** A download that goes this long without a byte fails; a slow but steady one may take as long as it needs. */
const IDLE_TIMEOUT_MS = 60000
/** Arrived pieces are handed to a Blob in runs of this size, which the browser may keep out of the page's memory. */
const SPILL_BYTES = 4 * 1024 * 1024

export async function download(url: string, onProgress?: (progress: DownloadProgress) => void, options: DownloadOptions = {}): Promise<DownloadResult> {
  const max = options.maxBytes ?? Infinity
  const abort = new AbortController()
  let idle = setTimeout(() => abort.abort(), IDLE_TIMEOUT_MS)
  const stillGoing = () => {
    clearTimeout(idle)
    idle = setTimeout(() => abort.abort(), IDLE_TIMEOUT_MS)
  }
  try {
    const res = await window.fetch(url, { signal: abort.signal })
    const total = Number(res.headers.get('Content-Length') ?? 0) || 0
    // Only the file itself counts as progress, not an error page in its place.
    if (res.status !== 200) {
      void res.body?.cancel().catch(() => {})
      return { status: res.status, file: new Blob([]) }
    }
    if (total > max) {
      void res.body?.cancel().catch(() => {})
      return { status: res.status, file: new Blob([]), tooLarge: true }
    }
    if (!res.body) {
      const file = await res.blob()
      if (file.size > max)
        return { status: res.status, file: new Blob([]), tooLarge: true }
      options.onData?.(new Uint8Array(await file.arrayBuffer()))
      return { status: res.status, file }
    }
    const reader = res.body.getReader()
    const spilled: Blob[] = []
    let pending: Uint8Array[] = []
    let pendingBytes = 0
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done)
        break
      stillGoing()
      received += value.length
      if (received > max) {
        void reader.cancel().catch(() => {})
        return { status: res.status, file: new Blob([]), tooLarge: true }
      }
      options.onData?.(value)
      pending.push(value)
      pendingBytes += value.length
      if (pendingBytes >= SPILL_BYTES) {
        spilled.push(new Blob(pending as BlobPart[]))
        pending = []
        pendingBytes = 0
      }
      onProgress?.({ received, total })
    }
    return { status: res.status, file: new Blob([...spilled, ...pending] as BlobPart[]) }
  }
  finally {
    clearTimeout(idle)
  }
}

export async function imageToLocal(url: string): Promise<string> {
  const res = await window.fetch(url)
  return URL.createObjectURL(await res.blob())
}
