import { type RunningServer, type StartOptions, startServer } from '../app'
import type { ApiReply } from '../core/types'

export const DEMO = { mobile: '13800138000', password: 'orvanta123' }

export interface Reply<T = unknown> extends ApiReply {
  data: T
}

export interface Client {
  server: RunningServer
  base: string
  call<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, params?: Record<string, string | number>, token?: string): Promise<{ status: number; body: Reply<T> }>
  login(mobile?: string, password?: string): Promise<string>
  sandbox(path: string, body?: unknown, method?: string): Promise<Reply>
  /** Sends a code after waiting out the gap between two sends to one number, as a user must. */
  sms(mobile: string): Promise<string>
  /** Moves the sandbox's clock (SMS codes and sign-in limits) forward. */
  advance(ms: number): void
  close(): Promise<void>
}

/** A WeChat authorisation code for `openid`, from the sandbox's stand-in for WeChat. */
export async function wechatCode(c: Client, openid: string): Promise<string> {
  return ((await c.sandbox('wechat', { openid })) as Reply<{ code: string }>).data.code
}

export async function startClient(options: StartOptions = {}): Promise<Client> {
  let offset = 0
  const server = await startServer({ port: 0, log: () => {}, clock: () => Date.now() + offset, ...options })
  const base = `http://127.0.0.1:${server.port}`
  const client: Client = {
    server,
    base,
    async call(method, path, params = {}, token) {
      const all = new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]))
      if (token)
        all.set('token', token)
      const url = `${base}/addons/app/api.${path}`
      const res = method === 'GET'
        ? await fetch(`${url}?${all}`)
        : await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: all.toString() })
      const text = await res.text()
      return { status: res.status, body: (text ? JSON.parse(text) : {}) as Reply<never> }
    },
    async login(mobile = DEMO.mobile, password = DEMO.password) {
      const { body } = await client.call<{ userinfo: { token: string } }>('POST', 'Login/login', { username: mobile, password, code: '', type: 1 })
      if (body.code !== 1)
        throw new Error(`login failed: ${body.msg}`)
      return body.data.userinfo.token
    },
    async sandbox(path, body, method = body === undefined ? 'GET' : 'POST') {
      const res = await fetch(`${base}/__sandbox/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
      return await res.json() as Reply
    },
    async sms(mobile) {
      client.advance(11_000)
      await client.call('GET', 'Login/send', { mobile })
      const reply = await client.sandbox(`sms?mobile=${mobile}`) as Reply<{ code: string }>
      return reply.data.code
    },
    advance(ms) {
      offset += ms
    },
    close: () => server.close(),
  }
  return client
}
