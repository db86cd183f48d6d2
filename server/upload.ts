import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { type FileHandle, open, readFile, rename, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Context } from 'hono'

import { randomHex } from './core/crypto'
import { UPLOAD_BYTES_PER_USER, UPLOAD_QUOTA_FULL, UPLOAD_TOO_OFTEN } from './core/limits'
import type { Runtime } from './core/runtime'
import type { Db, Params } from './core/types'
import { guard, requestOrigin, sessionUser, unauthorized } from './guards'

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

  /** Removes a temporary folder with its pictures; a data folder stays. */
  close(): void {
    if (this.dir && temporary.delete(this.dir)) {
      rmSync(this.dir, { recursive: true, force: true })
      this.dir = undefined
    }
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

class BadForm extends Error {}

interface Received {
  fields: Params
  /** The picture part, already on disk under a name nothing serves. */
  file?: { path: string, name: string, size: number, head: Buffer }
}

const CRLF2 = Buffer.from('\r\n\r\n')
const MAX_PART_HEAD = 16 * 1024
const MAX_FIELD = 64 * 1024

/**
 * Reads a multipart form as it streams in: the fields into memory (small), the first picture part
 * named "file" straight into a file in `folder`. A whole-body parse would hold every upload in
 * several copies at once; this holds one chunk.
 */
async function receive(body: ReadableStream<Uint8Array> | null, boundary: string, folder: string): Promise<Received> {
  if (!body)
    throw new BadForm('no body')
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  const fields: Params = {}
  let file: Received['file']
  let sink: FileHandle | undefined
  let state: 'preamble' | 'next' | 'head' | 'field' | 'file' | 'skip' | 'done' = 'preamble'
  let field = { name: '', parts: [] as Buffer[], size: 0 }
  // The body opens with the delimiter minus its line break.
  let pending = Buffer.from('\r\n')

  const emit = async (bytes: Buffer) => {
    if (!bytes.length)
      return
    if (state === 'field') {
      field.size += bytes.length
      if (field.size > MAX_FIELD)
        throw new BadForm('field too long')
      field.parts.push(bytes)
    }
    else if (state === 'file' && file && sink) {
      if (file.head.length < 16)
        file.head = Buffer.concat([file.head, bytes.subarray(0, 16 - file.head.length)])
      file.size += bytes.length
      await sink.write(bytes)
    }
  }
  const endPart = async () => {
    if (state === 'field' && !(field.name in fields))
      fields[field.name] = Buffer.concat(field.parts).toString('utf8')
    if (state === 'file' && sink) {
      await sink.close()
      sink = undefined
    }
  }
  const step = async (): Promise<boolean> => {
    if (state === 'done')
      return false
    if (state === 'next') {
      if (pending.length < 2)
        return false
      const tail = pending.subarray(0, 2).toString('latin1')
      pending = pending.subarray(2)
      if (tail === '--') {
        state = 'done'
        return false
      }
      if (tail !== '\r\n')
        throw new BadForm('bad delimiter')
      state = 'head'
      return true
    }
    if (state === 'head') {
      const end = pending.indexOf(CRLF2)
      if (end < 0) {
        if (pending.length > MAX_PART_HEAD)
          throw new BadForm('part head too long')
        return false
      }
      const head = pending.subarray(0, end).toString('utf8')
      pending = pending.subarray(end + CRLF2.length)
      const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? ''
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      if (filename === undefined) {
        field = { name, parts: [], size: 0 }
        state = 'field'
      }
      else if (name === 'file' && !file) {
        const path = join(folder, `.${randomHex(8)}.part`)
        file = { path, name: filename, size: 0, head: Buffer.alloc(0) }
        sink = await open(path, 'w')
        state = 'file'
      }
      else {
        state = 'skip'
      }
      return true
    }
    // Preamble or a part's content: everything up to the next delimiter.
    const at = pending.indexOf(delimiter)
    if (at < 0) {
      // Bytes that may begin a delimiter split across chunks wait for the next chunk.
      const safe = Math.max(0, pending.length - delimiter.length + 1)
      if (state !== 'preamble')
        await emit(pending.subarray(0, safe))
      pending = pending.subarray(safe)
      return false
    }
    if (state !== 'preamble') {
      await emit(pending.subarray(0, at))
      await endPart()
    }
    pending = pending.subarray(at + delimiter.length)
    state = 'next'
    return true
  }

  // Read through a function: the steps change the state out of the compiler's sight.
  const finished = () => state === 'done'
  const reader = body.getReader()
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done)
        break
      pending = pending.length ? Buffer.concat([pending, value]) : Buffer.from(value)
      while (await step()) { /* next piece */ }
    }
    if (!finished())
      throw new BadForm('form ends early')
    return { fields, file }
  }
  catch (err) {
    await sink?.close().catch(() => {})
    if (file)
      await rm(file.path, { force: true })
    await reader.cancel().catch(() => {})
    throw err
  }
}

export async function handleUpload(c: Context, rt: Runtime): Promise<Response> {
  const type = c.req.header('content-type') ?? ''
  const boundary = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(type)
  if (!type.includes('multipart/form-data') || !boundary)
    return reply(c, 0, '请以表单方式上传图片')
  let form: Received
  try {
    form = await receive(c.req.raw.body, boundary[1] ?? boundary[2] ?? '', rt.uploads.folder())
  }
  catch (err) {
    if (err instanceof BadForm)
      return reply(c, 0, '请求格式不正确')
    throw err
  }
  const file = form.file
  try {
    return await storeUpload(c, rt, form.fields, file)
  }
  finally {
    // Whatever was not kept goes; a kept picture has been moved to its own name.
    if (file)
      await rm(file.path, { force: true })
  }
}

async function storeUpload(c: Context, rt: Runtime, fields: Params, file: Received['file']): Promise<Response> {
  const params: Params = { ...fields }
  if (file)
    params.file = `[${file.name || 'file'}, ${file.size} B]`
  const faulted = await guard(c, rt, 'index/ajax/upload', params)
  if (faulted)
    return faulted
  const user = sessionUser(rt, params.token, Math.floor(Date.now() / 1000))
  if (!user)
    return unauthorized(c)
  if (!file)
    return reply(c, 0, '请选择要上传的图片')
  if (file.size > MAX_UPLOAD)
    return reply(c, 0, '图片大小不能超过5MB')
  if (file.size === 0)
    return reply(c, 0, '图片内容为空')
  const kind = imageKind(file.head)
  if (!kind)
    return reply(c, 0, '仅支持 JPG、PNG、GIF、WebP 格式的图片')
  // The quota and the rate are checked and taken in one step, so uploads sent side by side cannot
  // all pass the same check.
  const db = rt.store.db
  const now = rt.clock()
  const key = String(user.id)
  if (rt.limits.uploads.full(key, now))
    return reply(c, 0, UPLOAD_TOO_OFTEN)
  if (rt.uploads.used(db, user.id) + file.size > UPLOAD_BYTES_PER_USER)
    return reply(c, 0, UPLOAD_QUOTA_FULL)
  rt.limits.uploads.add(key, now)
  rt.uploads.add(user.id, file.size)
  const name = `${randomHex(16)}.${kind}`
  try {
    await rename(file.path, join(rt.uploads.folder(), name))
  }
  catch (err) {
    rt.uploads.add(user.id, -file.size)
    rt.log(`[upload] ${name} could not be stored: ${String(err)}`)
    return reply(c, 0, '图片保存失败，请稍后重试')
  }
  db.uploads[name] = key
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
