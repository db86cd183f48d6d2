import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Context } from 'hono'
import { guard, requestOrigin, sessionUser, unauthorized } from './app'
import { randomHex } from './core/crypto'
import { UPLOAD_BYTES_PER_USER, UPLOAD_QUOTA_FULL, UPLOAD_TOO_OFTEN } from './core/limits'
import type { Runtime } from './core/runtime'
import type { Db, Params } from './core/types'

export const MAX_UPLOAD = 5 * 1024 * 1024
/** The picture plus room for the form's other fields and its part headers. */
export const MAX_UPLOAD_BODY = MAX_UPLOAD + 64 * 1024
const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }
const NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

// Folders of sandboxes that keep no state; they go when the process ends.
const temporary = new Set<string>()
let cleanupHooked = false
function removeTemporary(): void {
  for (const dir of temporary)
    rmSync(dir, { recursive: true, force: true })
  temporary.clear()
}

/**
 * Uploaded pictures live on disk, never in memory: in `<data>/uploads/`, or in a temporary folder
 * removed at exit when the sandbox keeps no state. Also counts the bytes each account has stored.
 */
export class UploadFiles {
  private dir: string | undefined
  private readonly usage = new Map<number, number>()

  constructor(private readonly dataDir: string | undefined) {}

  folder(): string {
    if (this.dir)
      return this.dir
    if (this.dataDir) {
      this.dir = join(this.dataDir, 'uploads')
      mkdirSync(this.dir, { recursive: true })
    }
    else {
      this.dir = mkdtempSync(join(tmpdir(), 'orvanta-uploads-'))
      temporary.add(this.dir)
      if (!cleanupHooked) {
        cleanupHooked = true
        process.once('exit', removeTemporary)
      }
    }
    return this.dir
  }

  /** Bytes the account has stored; counted from the files once, then kept up to date. */
  used(db: Db, userId: number): number {
    let bytes = this.usage.get(userId)
    if (bytes === undefined) {
      bytes = 0
      for (const [name, owner] of Object.entries(db.uploads)) {
        if (owner !== String(userId))
          continue
        try {
          bytes += statSync(join(this.folder(), name)).size
        }
        catch {
          // A file removed by hand no longer counts.
        }
      }
      this.usage.set(userId, bytes)
    }
    return bytes
  }

  add(userId: number, bytes: number): void {
    this.usage.set(userId, (this.usage.get(userId) ?? 0) + bytes)
  }

  /** After a reset the state names no uploads, so every account starts from nothing. */
  forget(): void {
    this.usage.clear()
  }
}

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
  // The quota and the rate are checked and taken in one step, so uploads sent side by side cannot
  // all pass the same check.
  const db = rt.store.db
  const now = rt.clock()
  const key = String(user.id)
  if (rt.limits.uploads.full(key, now))
    return reply(c, 0, UPLOAD_TOO_OFTEN)
  if (rt.uploads.used(db, user.id) + bytes.length > UPLOAD_BYTES_PER_USER)
    return reply(c, 0, UPLOAD_QUOTA_FULL)
  rt.limits.uploads.add(key, now)
  rt.uploads.add(user.id, bytes.length)
  const name = `${randomHex(16)}.${kind}`
  try {
    await writeFile(join(rt.uploads.folder(), name), bytes)
  }
  catch (err) {
    rt.uploads.add(user.id, -bytes.length)
    rt.log(`[upload] ${name} could not be written: ${String(err)}`)
    return reply(c, 0, '图片保存失败，请稍后重试')
  }
  db.uploads[name] = key
  rt.store.touch()
  rt.store.flush()
  const url = `${requestOrigin(c, rt)}/uploads/${name}`
  return reply(c, 1, '上传成功', { url, fullurl: url })
}

export async function serveUpload(c: Context, rt: Runtime): Promise<Response> {
  const name = c.req.param('name') ?? ''
  const match = NAME.exec(name)
  if (!match?.[1])
    return c.notFound()
  let data: Buffer
  try {
    data = await readFile(join(rt.uploads.folder(), name))
  }
  catch {
    return c.notFound()
  }
  return c.body(new Uint8Array(data), 200, { 'Content-Type': TYPES[match[1]] ?? 'application/octet-stream', 'Cache-Control': 'public, max-age=31536000, immutable', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'" })
}
