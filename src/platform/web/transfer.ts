// Uploads and downloads of the browser adapter, loaded when first used.
import type { DownloadProgress, UploadRequest } from '../types'

export async function upload({ url, file, fileName, fields, timeout }: UploadRequest): Promise<{ status: number, body: string }> {
  const form = new FormData()
  Object.entries(fields).forEach(([k, v]) => form.append(k, v))
  form.append('file', file, fileName)
  const res = await window.fetch(url, { method: 'POST', body: form, credentials: 'include', signal: AbortSignal.timeout(timeout) })
  return { status: res.status, body: await res.text() }
}

export async function download(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<{ status: number, file: Blob }> {
  const res = await window.fetch(url, { signal: AbortSignal.timeout(60000) })
  const total = Number(res.headers.get('Content-Length') ?? 0)
  // Only the file itself counts as progress, not an error page in its place.
  if (res.status !== 200)
    return { status: res.status, file: new Blob([]) }
  if (!res.body)
    return { status: res.status, file: await res.blob() }
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done)
      break
    chunks.push(value)
    received += value.length
    onProgress?.({ received, total })
  }
  return { status: res.status, file: new Blob(chunks as BlobPart[]) }
}

export async function imageToLocal(url: string): Promise<string> {
  const res = await window.fetch(url)
  return URL.createObjectURL(await res.blob())
}
