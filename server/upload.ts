import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Context } from 'hono'
import { guard, requestOrigin, sessionUser, unauthorized } from './app'
import { randomHex } from './core/crypto'
import type { Runtime } from './core/runtime'
import type { Params } from './core/types'

export const MAX_UPLOAD = 5 * 1024 * 1024
/** The picture plus room for the form's other fields and its part headers. */
export const MAX_UPLOAD_BODY = MAX_UPLOAD + 64 * 1024
const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }

/** The picture kind by its first bytes; the file name and the declared type are not trusted. */
export function imageKind(bytes: Uint8Array): string | undefined {
  const at = (i: number) => bytes[i] ?? -1
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
  if (at(0) === 0xFF && at(1) === 0xD8 && at(2) === 0xFF)
    return 'jpg'
  if ([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A].every((b, i) => at(i) === b))
    return 'png'
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')
    return 'gif'
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return 'webp'
  return undefined
}

function reply(c: Context, code: number, msg: string, data: unknown = null) {
  return c.json({ code, msg, data })
}

export async function handleUpload(c: Context, rt: Runtime): Promise<Response> {
  const type = c.req.header('content-type') ?? ''
  if (!type.includes('multipart/form-data'))
    return reply(c, 0, '请以表单方式上传图片')
  let body: Record<string, string | File | (string | File)[]>
  try {
    body = await c.req.parseBody()
  }
  catch {
    return reply(c, 0, '请求格式不正确')
  }
  const file = body.file
  const params: Params = {}
  for (const [k, v] of Object.entries(body)) {
    if (typeof v === 'string')
      params[k] = v
    else if (v instanceof File)
      params[k] = `[${v.name || 'file'}, ${v.size} B]`
  }
  const faulted = await guard(c, rt, 'index/ajax/upload', params)
  if (faulted)
    return faulted
  const user = sessionUser(rt, params.token, Math.floor(Date.now() / 1000))
  if (!user)
    return unauthorized(c)
  if (!(file instanceof File))
    return reply(c, 0, '请选择要上传的图片')
  if (file.size > MAX_UPLOAD)
    return reply(c, 0, '图片大小不能超过5MB')
  if (file.size === 0)
    return reply(c, 0, '图片内容为空')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = imageKind(bytes)
  if (!kind)
    return reply(c, 0, '仅支持 JPG、PNG、GIF、WebP 格式的图片')
  const name = `${randomHex(16)}.${kind}`
  const buffer = Buffer.from(bytes)
  rt.uploads.set(name, buffer)
  if (rt.store.dataDir)
    writeFileSync(join(rt.store.dataDir, 'uploads', name), buffer)
  rt.store.db.uploads[name] = String(user.id)
  rt.store.touch()
  rt.store.flush()
  const url = `${requestOrigin(c, rt)}/uploads/${name}`
  return reply(c, 1, '上传成功', { url, fullurl: url })
}

export function serveUpload(c: Context, rt: Runtime): Response | Promise<Response> {
  const name = c.req.param('name') ?? ''
  const match = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/.exec(name)
  if (!match?.[1])
    return c.notFound()
  let data = rt.uploads.get(name)
  if (!data && rt.store.dataDir && rt.store.db.uploads[name]) {
    const file = join(rt.store.dataDir, 'uploads', name)
    if (existsSync(file)) {
      data = readFileSync(file)
      rt.uploads.set(name, data)
    }
  }
  if (!data)
    return c.notFound()
  return c.body(new Uint8Array(data), 200, { 'Content-Type': TYPES[match[1]] ?? 'application/octet-stream', 'Cache-Control': 'public, max-age=31536000, immutable', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'" })
}
