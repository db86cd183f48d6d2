// HTTP through the native client: requests leave from the app, not from the web view's page, so the
// operator's server needs no cross-origin rule for the shell's own origins.
import type { HttpResponse } from '@capacitor/core'

import type { DownloadOptions, DownloadProgress, DownloadResult, UploadRequest } from '../types'
import type { NativePlugins } from './plugins'

type Http = NativePlugins['http']

const TIMEOUT_MS = 60000

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  new Headers(init?.headers).forEach((v, k) => {
    out[k.toLowerCase()] = v
  })
  return out
}

function bodyText(body: BodyInit | null | undefined): string | undefined {
  if (body === undefined || body === null)
    return undefined
  if (typeof body === 'string')
    return body
  if (body instanceof URLSearchParams)
    return body.toString()
  throw new TypeError('the native client sends text bodies only')
}

/** Rejects with the signal's reason once it aborts; the native request itself runs on and is dropped. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal)
    return work
  if (signal.aborted)
    return Promise.reject(signal.reason)
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason)
    signal.addEventListener('abort', onAbort, { once: true })
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

function toResponse(reply: HttpResponse, body: BodyInit | null): Response {
  // A Response cannot carry a body with these statuses.
  const empty = reply.status === 204 || reply.status === 205 || reply.status === 304
  return new Response(empty ? null : body, { status: reply.status, headers: reply.headers })
}

async function nativeRequest(http: Http, options: Parameters<Http['request']>[0]): Promise<HttpResponse> {
  try {
    return await http.request({ connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS, ...options })
  }
  catch (e) {
    // What a browser's fetch gives for a request that got no reply.
    throw new TypeError(e instanceof Error ? e.message : 'network request failed')
  }
}

export function nativeFetch(http: Http): typeof globalThis.fetch {
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const request = nativeRequest(http, {
      url,
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      data: bodyText(init?.body),
      responseType: 'text',
    })
    const reply = await untilAborted(request, init?.signal)
    return toResponse(reply, typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? ''))
  }
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

export function base64ToBlob(data: string, type = ''): Blob {
  const binary = atob(data)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++)
    bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** A multipart upload: the form fields as text, the file as its bytes, the part named "file". */
export async function nativeUpload(http: Http, { url, file, fileName, fields, timeout }: UploadRequest): Promise<{ status: number, body: string }> {
  const parts = [
    ...Object.entries(fields).map(([key, value]) => ({ key, value, type: 'string' })),
    { key: 'file', value: await blobToBase64(file), type: 'base64File', contentType: file.type || 'application/octet-stream', fileName },
  ]
  const reply = await untilAborted(nativeRequest(http, {
    url,
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data' },
    data: parts,
    dataType: 'formData',
    responseType: 'text',
    connectTimeout: timeout,
    readTimeout: timeout,
  }), AbortSignal.timeout(timeout))
  return { status: reply.status, body: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? '') }
}

/**
 * A file download. The native client hands the file over whole, so its progress is reported once,
 * when the file is in, and its pieces are not handed on (the app takes the digest of the whole file);
 * only a 200 reply counts as the file. A size limit is asked of the server first, so a file announced
 * as too large is never fetched.
 */
export async function nativeDownload(http: Http, url: string, onProgress?: (progress: DownloadProgress) => void, options: DownloadOptions = {}): Promise<DownloadResult> {
  const { maxBytes } = options
  const header = (headers: HttpResponse['headers'], name: string) => Object.entries(headers).find(([k]) => k.toLowerCase() === name)?.[1] ?? ''
  if (maxBytes !== undefined) {
    const head = await untilAborted(nativeRequest(http, { url, method: 'HEAD' }), AbortSignal.timeout(TIMEOUT_MS))
    if (Number(header(head.headers, 'content-length')) > maxBytes)
      return { status: head.status, file: new Blob([]), tooLarge: true }
  }
  const reply = await untilAborted(nativeRequest(http, { url, method: 'GET', responseType: 'blob' }), AbortSignal.timeout(TIMEOUT_MS))
  if (reply.status !== 200)
    return { status: reply.status, file: new Blob([]) }
  const file = base64ToBlob(typeof reply.data === 'string' ? reply.data : '', header(reply.headers, 'content-type'))
  if (maxBytes !== undefined && file.size > maxBytes)
    return { status: reply.status, file: new Blob([]), tooLarge: true }
  onProgress?.({ received: file.size, total: file.size })
  return { status: reply.status, file }
}
