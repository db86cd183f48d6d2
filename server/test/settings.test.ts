/*
 * Tests a running server through one client that both suites share: first the app update package
 * and its detached signature, then the coupon list filtered by platform. The server is started and
 * logged in once before the tests, and closed after them. The package test takes the version and
 * download address from the API, then fetches the bytes and the signature over plain HTTP.
 */
import { createHash, createPublicKey, verify } from 'node:crypto'
import { readFileSync } from 'node:fs'

import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { PACKAGE_SIZE, sandboxUpdateKey } from '../packages'
import { type Client, startClient } from './helpers'

let c: Client
let token: string
beforeAll(async () => {
  c = await startClient()
  token = await c.login()
})
afterAll(() => c.close())

describe('published app package', () => {
  it('offers the version after the app\'s own, as a signed in-place package', async () => {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
    const { body } = await c.call<{ newversion: string, downloadurl: string }>('GET', 'Index/getVersion')
    const [major, minor, patch] = pkg.version.split('.').map(Number)
    // An app at 2.3.4 must be offered 2.3.5; a version with no third part counts as patch 0, so
    // 2.3 gives 2.3.1.
    expect(body.data.newversion).toBe(`${major}.${minor}.${(patch ?? 0) + 1}`)
    expect(body.data.downloadurl).toBe(`${c.base}/media/app/orvanta-${body.data.newversion}.wgt`)

    const res = await fetch(body.data.downloadurl)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-length')).toBe(String(PACKAGE_SIZE))
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes).toHaveLength(PACKAGE_SIZE)
    const signature = Buffer.from(await (await fetch(`${body.data.downloadurl}.sig`)).arrayBuffer())
    const key = createPublicKey({ key: Buffer.from(sandboxUpdateKey().publicKeySpki, 'base64'), format: 'der', type: 'spki' })
    // The signed text is three lines, each ended by a line break: a fixed label, the version and
    // the hex SHA-256 of the package. The hash is taken anew on each call, so a later change to
    // the bytes changes the statement.
    const statement = (version: string) => Buffer.from(`orvanta-package\n${version}\n${createHash('sha256').update(bytes).digest('hex')}\n`)
    expect(verify('sha256', statement(body.data.newversion), key, signature)).toBe(true)
    // The signature holds for its own version only, and not for the bare bytes.
    expect(verify('sha256', statement(`${major}.${minor}.${(patch ?? 0) + 2}`), key, signature)).toBe(false)
    expect(verify('sha256', bytes, key, signature)).toBe(false)
    bytes[100] = (bytes[100] ?? 0) ^ 1
    expect(verify('sha256', statement(body.data.newversion), key, signature)).toBe(false)
  })

  it('serves no other version', async () => {
    // The offered patch number is at least 1, so 1.0.0 can't be the version on offer, whatever
    // package.json says.
    expect((await fetch(`${c.base}/media/app/orvanta-1.0.0.wgt`)).status).toBe(404)
    expect((await fetch(`${c.base}/media/app/orvanta-1.0.0.wgt.sig`)).status).toBe(404)
  })
})

describe('coupon record', () => {
  type Row = { platform: { id: number, name: string } }
  const list = async (platform_id: string, page = 1) =>
    (await c.call<{ data: Row[] }>('GET', 'Receive/receiveList', { page, platform_id }, token)).body.data.data

  it.each([['1', '淘宝'], ['2', '京东'], ['3', '唯品会'], ['4', '拼多多']])('platform %s has rows of %s only', async (id, name) => {
    const rows = await list(id)
    // The check below passes on an empty list, so rows must be shown to exist first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(r => r.platform.name === name && String(r.platform.id) === id)).toBe(true)
  })

  it('runs "全部" over more than one page and then an empty one', async () => {
    const first = await list('0', 1)
    const second = await list('0', 2)
    // Ten rows fill a page, so the whole list must hold 11 to 20 rows for page two to have some
    // and page three none.
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect(await list('0', 3)).toEqual([])
  })
})
