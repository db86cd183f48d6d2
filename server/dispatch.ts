// The endpoint catalogue's stage: finds the route, reads its parameters, applies the sandbox's
// faults, checks the session of a signed-in route, runs the handler and writes the envelope.
import { createHash } from 'node:crypto'

import type { Context } from 'hono'

import { type Api, type AuthCtx, type Ctx, type Runtime } from './core/runtime'
import type { ApiReply, Params } from './core/types'
import { BadInput } from './core/validate'
import { clientAddress, type Env, guard, requestOrigin, sessionUser, unauthorized } from './guards'

export const API_PREFIX = '/addons/app/api.'

const MEDIA_PATH = /(^|[,"'(])\/(media|uploads)\//g

/** Seed data keeps picture paths origin-free; replies carry them as absolute addresses on the caller's origin. */
export function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string')
    return value.includes('/media/') || value.includes('/uploads/') ? value.replace(MEDIA_PATH, `$1${origin}/$2/`) : value
  if (Array.isArray(value))
    return value.map(v => absolutize(v, origin))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value))
      out[k] = absolutize(v, origin)
    return out
  }
  return value
}

function sha1Tag(body: string): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`
}

/** Whether an If-None-Match header names this tag (or any, with "*"). */
function tagMatches(header: string | undefined, tag: string): boolean {
  if (!header)
    return false
  return header.trim() === '*' || header.split(',').some(t => t.trim().replace(/^W\//, '') === tag)
}

async function readParams(c: Context<Env>, method: string): Promise<Params> {
  const params: Params = {}
  if (method === 'GET') {
    new URL(c.req.url).searchParams.forEach((v, k) => { params[k] = v })
    return params
  }
  const type = c.req.header('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const body = await c.req.parseBody()
    for (const [k, v] of Object.entries(body)) {
      if (typeof v === 'string')
        params[k] = v
    }
    return params
  }
  if (type.includes('application/json'))
    throw new BadInput('请求格式不正确')
  new URLSearchParams(await c.req.text()).forEach((v, k) => { params[k] = v })
  return params
}

/** The handler of every catalogue call. Replies the same for everyone are serialised once per origin and revalidated by tag. */
export function apiDispatch(rt: Runtime, api: Api): (c: Context<Env>) => Promise<Response> {
  const { store } = rt
  const fixedReplies = new Map<string, { body: string; tag: string }>()
  return async (c) => {
  const full = c.req.path
  const route = full.startsWith(API_PREFIX) ? api.routes.get(full.slice(API_PREFIX.length)) : undefined
  if (!route)
    return c.json({ code: 0, msg: '接口不存在', data: null }, 404)
  if (c.req.method !== route.method)
    return c.json({ code: 0, msg: `请使用 ${route.method} 请求`, data: null }, 405)
  const now = Math.floor(Date.now() / 1000)
  const origin = requestOrigin(c, rt)
  let params: Params
  try {
    params = await readParams(c, route.method)
  }
  catch (err) {
    if (err instanceof BadInput)
      return c.json({ code: 0, msg: err.message, data: null })
    return c.json({ code: 0, msg: '请求格式不正确', data: null })
  }
  const faulted = await guard(c, rt, route.path, params)
  if (faulted)
    return faulted
  if (route.fixed) {
    const key = `${route.path} ${origin}`
    let fixed = fixedReplies.get(key)
    if (!fixed) {
      const body = JSON.stringify(absolutize(await (route.handler as (x: Ctx) => ApiReply | Promise<ApiReply>)({ rt, db: store.db, params, origin, now, ip: clientAddress(c) }), origin))
      fixed = { body, tag: sha1Tag(body) }
      // Host headers are the caller's to choose; a handful of origins is all a real client uses.
      if (fixedReplies.size >= 32)
        fixedReplies.clear()
      fixedReplies.set(key, fixed)
    }
    const headers = { 'ETag': fixed.tag, 'Cache-Control': 'no-cache' }
    if (tagMatches(c.req.header('if-none-match'), fixed.tag))
      return c.body(null, 304, headers)
    return c.body(fixed.body, 200, { ...headers, 'Content-Type': 'application/json; charset=UTF-8' })
  }
  const ctx: Ctx = { rt, db: store.db, params, origin, now, ip: clientAddress(c) }
  let reply: ApiReply
  try {
    if (route.auth) {
      const user = sessionUser(rt, params.token, now)
      if (!user)
        return unauthorized(c)
      reply = await (route.handler as (x: AuthCtx) => ApiReply | Promise<ApiReply>)({ ...ctx, user })
    }
    else {
      reply = await (route.handler as (x: Ctx) => ApiReply | Promise<ApiReply>)(ctx)
    }
  }
  catch (err) {
    if (!(err instanceof BadInput))
      throw err
    reply = { code: 0, msg: err.message, data: null }
  }
  return c.json(absolutize(reply, origin) as ApiReply)
  }
}
