/*
 * Checks what get and post put on the wire, when their promises settle and which toast a failure
 * shows. A test builds the app with setupApp, scripts a reply where it needs one, sends a call and
 * lets the work settle before it reads the fake's records. A failed call stays pending here, so
 * calls are watched through track, not awaited.
 */
import { describe, expect, it, vi } from 'vitest'

import { stackPaths } from '@/core/navigator'
import { settle, setupApp, toastTexts } from '@/test/harness'

import { EXPIRED, get, NETWORK_FAILURE, post, SERVER_FAULT } from './http'

/**
 * The handlers fill in the returned object later, so both flags still false after settling means
 * the call never completed. Awaiting such a call would hang the test.
 */
function track<T>(p: Promise<T>) {
  const seen = { resolved: false, rejected: false, value: undefined as T | undefined }
  p.then((v) => {
    seen.resolved = true
    seen.value = v
  }, () => {
    seen.rejected = true
  })
  return seen
}

describe('token', () => {
  it('sends the login token as the only query parameter of a bare GET', async () => {
    const { fake } = setupApp({ token: 'T1' })
    track(get('My/userInfo'))
    await settle()
    expect(fake.sent[0]?.query).toEqual({ token: 'T1' })
    expect(fake.sent[0]?.url).toBe(`${window.location.origin}/addons/app/api.My/userInfo?token=T1`)
  })

  // callAddress skips the caller's token and appends the session's; type 2 arrives as '2' because
  // values pass through String.
  it('puts the token in the form body of a POST, replacing one the caller gave', async () => {
    const { fake } = setupApp({ token: 'T1' })
    track(post('goods/slideshow', { type: 2, token: 'stale' }))
    await settle()
    expect(fake.sent[0]?.body).toEqual({ type: '2', token: 'T1' })
    expect(fake.sent[0]?.query).toEqual({})
  })

  it('sends no token field at all while logged out', async () => {
    const { fake } = setupApp()
    track(get('Index/about', { a: 1 }))
    // With no session token the caller's is the fallback, and an empty one is falsy, so no field
    // is appended.
    track(post('Login/login', { username: 'x', token: '' }))
    await settle()
    expect(fake.sent.map(s => ({ ...s.query, ...s.body }))).toEqual([{ a: '1' }, { username: 'x' }])
  })

  it('reads the token at the moment of sending', async () => {
    const { fake, session } = setupApp()
    session.setAndPersist('loginInfo', { token: 'NEW' })
    track(get('My/userInfo'))
    await settle()
    expect(fake.sent[0]?.query.token).toBe('NEW')
  })
})

describe('reply code', () => {
  // The code is compared as a number: 'abc' becomes NaN and passes, '0' becomes 0 and fails. Null
  // and '' fail before that conversion, while a missing code passes.
  it.each([
    [{ code: 1, msg: 'ok', data: 5 }, true, []],
    [{ code: 2, msg: 'ok', data: 5 }, true, []],
    [{ code: 'abc', msg: 'ok' }, true, []],
    [{ msg: 'no code' }, true, []],
    [{ code: 0, msg: 'x' }, false, ['x']],
    [{ code: -1, msg: '失败' }, false, ['失败']],
    [{ code: null, msg: 'null code' }, false, ['null code']],
    [{ code: '', msg: 'empty code' }, false, ['empty code']],
    [{ code: '0', msg: 'text zero' }, false, ['text zero']],
  ])('%j passes: %s', async (body, passes, toasts) => {
    const { fake } = setupApp()
    fake.reply('X/y', { body })
    const seen = track(get('X/y'))
    await settle()
    expect(seen.resolved).toBe(passes)
    expect(seen.rejected).toBe(false)
    expect(toastTexts(fake)).toEqual(toasts)
  })

  // An empty body parses to {}, whose undefined code counts as a pass.
  it('gives an empty record for an empty body', async () => {
    const { fake } = setupApp()
    fake.reply('X/y', { text: '' })
    const seen = track(get('X/y'))
    await settle()
    expect(seen.value).toEqual({})
  })
})

describe('HTTP status and no reply', () => {
  // Of these, 403 alone shows the server's msg: 500 ignores it, 404 stays silent, and 502 without
  // a body falls back to the fixed text.
  it.each([
    [500, { msg: 'boom' }, [SERVER_FAULT]],
    [404, { msg: 'gone' }, []],
    [403, { msg: '禁止访问' }, ['禁止访问']],
    [502, undefined, [SERVER_FAULT]],
  ])('status %i never completes and shows %j', async (status, body, toasts) => {
    const { fake } = setupApp()
    fake.reply('X/y', { status, body })
    const seen = track(get('X/y'))
    await settle()
    expect(seen).toMatchObject({ resolved: false, rejected: false })
    expect(toastTexts(fake)).toEqual(toasts)
  })

  it.each([
    ['a network failure', { networkError: true }],
    ['a body that is not JSON', { text: '<html>bad gateway</html>' }],
  ])('%s shows the network toast and never completes', async (_, reply) => {
    const { fake } = setupApp()
    fake.reply('X/y', reply)
    const seen = track(get('X/y'))
    await settle()
    expect(seen).toMatchObject({ resolved: false, rejected: false })
    expect(toastTexts(fake)).toEqual([NETWORK_FAILURE])
  })

  it('401 toasts, then relaunches to login after 1500 ms, keeping loginInfo', async () => {
    vi.useFakeTimers()
    try {
      const { fake, session } = setupApp({ token: 'T1' })
      fake.reply('My/userInfo', { status: 401, body: {} })
      const seen = track(get('My/userInfo'))
      await vi.advanceTimersByTimeAsync(10)
      expect(toastTexts(fake)).toEqual([EXPIRED])
      // This step brings the clock to 1410 ms and the next to 1610, either side of the 1500 ms
      // delay.
      await vi.advanceTimersByTimeAsync(1400)
      expect(stackPaths()).toEqual([])
      await vi.advanceTimersByTimeAsync(200)
      expect(stackPaths()).toEqual(['/pages/login/login/login'])
      expect(seen.resolved).toBe(false)
      expect(session.loginInfo?.token).toBe('T1')
    }
    finally {
      // Runs even when an assertion throws, so later tests don't inherit the fake clock.
      vi.useRealTimers()
    }
  })
})
