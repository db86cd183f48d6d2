/*
 * Checks that state kept as a JSON file plus a journal of changes survives restarts and crashes.
 * The journal tests work in memory: a mutation runs through the tracker's proxy, and the changes
 * it recorded are replayed on a fresh copy that must end up equal. The disk tests open stores on
 * temporary directories and copy the files while a store is still open, which gives the state a
 * crash would leave. The last tests go through the full server and through rounds of real kills.
 */
import { appendFileSync, copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { afterAll, describe, expect, it } from 'vitest'

import { applyChange, readJournal, Tracker } from '../core/journal'
import { Store } from '../core/store'
import type { Db } from '../core/types'
import { crashRounds } from '../crash'
import { startClient } from './helpers'

const dirs: string[] = []
afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }) })
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-store-'))
  // Registered at creation, so the directory is removed after the tests even when the test that
  // made it fails.
  dirs.push(dir)
  return dir
}

/** A small state of the full shape, so the store's tests need not draw the whole seed. */
function tiny(): Db {
  // Later checks count from these numbers: seq 2, and 100 cents for the first user. A change here
  // moves the expected 7, 50 and 104 below.
  return {
    version: 1, seq: 2, users: [{ id: 1, mobile: '13800138000', nickname: '甲', moneyCents: 100 }, { id: 2, mobile: '13900139000', nickname: '乙', moneyCents: 0 }],
    sessions: { a: { userId: 1, expires: 9 } }, bills: [], addresses: [], selfshopOrders: [], travelOrders: [], merchantOrders: [], cardOrders: [], agentOrders: [],
    voucherMoves: [], profitMoves: [], coupons: [], rebateOrders: [], payments: {}, articles: [], messages: [], applications: [], feedback: [], cards: [],
    withdrawals: [], uploads: {}, switches: { wechat_pay: 1, ali_pay: 1 },
  } as unknown as Db
}

/** The data directory's files as a crash would leave them, in a directory of their own. */
function crashCopy(dir: string): string {
  const copy = tempDir()
  for (const name of readdirSync(dir)) {
    // The prefix covers state.json and state.journal, the files a new store is opened on.
    if (name.startsWith('state.'))
      copyFileSync(join(dir, name), join(copy, name))
  }
  return copy
}

type Mutation = (db: Db) => void

describe('the change journal', () => {
  const cases: [string, Mutation][] = [
    ['a record finished off through the reference it was built in', (db) => {
      const order = { id: 3, userId: 1, content: 'x', mobile: '', createtime: 1 }
      db.feedback.push(order)
      // This writes to the plain object and not through the proxy, so a journal entry copied at
      // the moment of the push would still say 'x'.
      order.content = 'y'
      db.feedback[0]!.mobile = '1'
    }],
    ['records put in front and edited by index', (db) => {
      db.messages.unshift({ id: 4, userId: 1, title: 'a', content: '', createtime: 1 })
      db.messages.unshift({ id: 5, userId: 1, title: 'b', content: '', createtime: 2 })
      // After two unshifts, index 1 is the record with id 4, which the first one put in front.
      db.messages[1]!.title = 'c'
    }],
    ['a reference kept while the list in front of it changes', (db) => {
      // The record moves from index 1 to 0 with the splice and back to 1 behind its copy with id
      // 9. The 5 cents must reach id 2 alone.
      const second = db.users[1]!
      db.users.splice(0, 1)
      db.users.unshift({ ...second, id: 9 })
      second.moneyCents += 5
    }],
    ['a list replaced by a filtered copy, then a record edited through an older reference', (db) => {
      // The reference is older than the list that replaces the one it was read from, yet the new
      // nickname must show up in the new list.
      const user = db.users[0]!
      db.users = db.users.filter(u => u.id !== 2)
      user.nickname = '丙'
    }],
    ['a list sorted in place, then added to', (db) => {
      // Sorting gives ids 2, 1 and the push adds a copy of id 2 as id 3. Index 2 is then that
      // copy, so id 2 must keep its own nickname.
      db.users.sort((a, b) => b.id - a.id)
      db.users.push({ ...db.users[0]!, id: 3 })
      db.users[2]!.nickname = '丁'
    }],
    ['map entries set, changed and deleted', (db) => {
      db.sessions.b = { userId: 2, expires: 1 }
      db.sessions.b.expires = 5
      delete db.sessions.a
      // The whole map is replaced, and its values mix a number with a string; both types must come
      // back as they were.
      db.switches = { wechat_pay: 0, ali_pay: '1' }
    }],
    ['a list inside a new record added to', (db) => {
      db.uploads.x = 'p'
      db.bills.push({ id: 7, fields: {} } as unknown as Db['bills'][number])
      // The nested map belongs to a record that was itself added in the same batch, so the replay
      // must have the bill in place before the number can go into it.
      db.bills[0]!.fields.number = '1'
      db.seq += 1
    }],
  ]

  it.each(cases)('replays to the same state: %s', (_name, mutate) => {
    const live = tiny()
    // The tracker wraps live, so a mutation made through the proxy changes live and is recorded at
    // the same time.
    const tracker = new Tracker(live as unknown as Record<string, unknown>, () => {})
    mutate(tracker.proxy as unknown as Db)
    // Replay starts from a second, untouched copy, and the result of each change is the input of
    // the next, so the order of the changes counts.
    let replayed: unknown = tiny()
    for (const change of JSON.parse(tracker.take()) as unknown[])
      replayed = applyChange(replayed, change)
    // The journal is JSON text, so live takes the same round trip before the comparison; keys set
    // to undefined, for example, drop out of it.
    expect(replayed).toEqual(JSON.parse(JSON.stringify(live)))
  })

  it('keeps the complete records and drops a last line cut short', () => {
    const good = '{"group":1,"changes":[]}\n{"group":2,"changes":[["s",["seq"],3]]}\n'
    // An unfinished last line is what an interrupted append leaves: it is reported as torn, not as
    // damage, and both groups before it are kept.
    expect(readJournal(`${good}{"group":3,"chan`)).toMatchObject({ records: [{ group: 1 }, { group: 2 }], torn: true, damaged: false })
    // A complete line that doesn't parse is damage. Reading stops there, so group 3 is left out
    // although its own line is well formed.
    expect(readJournal(`${good}garbage\n{"group":3,"changes":[]}\n`)).toMatchObject({ records: [{ group: 1 }, { group: 2 }], damaged: true })
  })
})

describe('the state on disk', () => {
  it('starts without the temporary files a crash left, and ends with an empty journal', async () => {
    const dir = tempDir()
    // Half a JSON text under a temporary name; opening the store must remove it and still start
    // from tiny.
    writeFileSync(join(dir, 'state.json.4242.tmp'), '{"version":1')
    const store = new Store(tiny, dir)
    expect(readdirSync(dir).filter(f => f.endsWith('.tmp'))).toEqual([])
    store.db.users[0]!.nickname = '新'
    await store.settle(0)
    // A settled change sits in the journal first. Closing then moves it into state.json and leaves
    // the journal at size 0.
    expect(statSync(join(dir, 'state.journal')).size).toBeGreaterThan(0)
    await store.close()
    expect(readdirSync(dir).filter(f => f.endsWith('.tmp'))).toEqual([])
    expect(statSync(join(dir, 'state.journal')).size).toBe(0)
    expect((JSON.parse(readFileSync(join(dir, 'state.json'), 'utf8')) as Db).users[0]?.nickname).toBe('新')
  })

  it('holds every acknowledged write after a crash, a last line cut short dropped', async () => {
    const dir = tempDir()
    const store = new Store(tiny, dir)
    for (let i = 0; i < 5; i++) {
      // The mark is taken before the changes and passed to settle after them; once settle
      // resolves, both changes must be on disk.
      const mark = store.mark()
      store.db.feedback.push({ id: store.nextId(), userId: 1, content: `f${i}`, mobile: '', createtime: i })
      store.db.users[0]!.moneyCents -= 10
      await store.settle(mark)
    }
    // Each write was on disk by the time it was acknowledged.
    const crashed = crashCopy(dir)
    appendFileSync(join(crashed, 'state.journal'), '{"group":99,"changes":[["s",["seq"],')
    const lines: string[] = []
    const again = new Store(tiny, crashed, line => lines.push(line))
    expect(again.db.feedback.map(f => f.content)).toEqual(['f0', 'f1', 'f2', 'f3', 'f4'])
    // Five writes of 10 cents each take 100 down to 50, and five calls of nextId take seq from 2
    // to 7. The cut line's change to seq must leave no trace.
    expect(again.db.users[0]?.moneyCents).toBe(50)
    expect(again.db.seq).toBe(7)
    expect(lines.join('\n')).toContain('cut short')
    await again.close()

    // Taken before the reset, so the wait below covers the reset as well as the edit that follows
    // it.
    const mark = store.mark()
    store.reset()
    store.db.users[1]!.nickname = '重置后'
    await store.settle(mark)
    const afterReset = new Store(tiny, crashCopy(dir))
    expect(afterReset.db.users[1]?.nickname).toBe('重置后')
    // A journal that still replayed the groups from before the reset would bring the five records
    // back.
    expect(afterReset.db.feedback).toEqual([])
    await afterReset.close()
    await store.close()
  })

  it('replays the groups on top of the state and sets aside a damaged journal', async () => {
    const dir = tempDir()
    const store = new Store(tiny, dir)
    // Each change is settled on its own, so the two values land in separate journal lines.
    store.db.users[0]!.moneyCents = 1
    await store.settle(0)
    store.db.users[0]!.moneyCents = 2
    await store.settle(0)
    const crashed = crashCopy(dir)
    const journal = readFileSync(join(crashed, 'state.journal'), 'utf8').split('\n')
    // Puts a broken line between the two groups. The restart may apply the first only, so the
    // balance is 1 and not 2, and the journal is kept under another name.
    writeFileSync(join(crashed, 'state.journal'), [journal[0], 'not json', journal[1], ''].join('\n'))
    const lines: string[] = []
    const again = new Store(tiny, crashed, line => lines.push(line))
    expect(again.db.users[0]?.moneyCents).toBe(1)
    expect(readdirSync(crashed).filter(f => f.startsWith('state.journal.corrupt-'))).toHaveLength(1)
    expect(lines.join('\n')).toContain('damaged')
    await again.close()
    await store.close()
  })

  it('writes the whole state once the journal has grown, and replays only what came after it', async () => {
    const dir = tempDir()
    // With a limit of one byte, any journal record is enough to call for a write of the whole
    // state.
    const store = new Store(tiny, dir, () => {}, { snapshotBytes: 1 })
    for (let i = 0; i < 4; i++) {
      const mark = store.mark()
      store.db.users[0]!.moneyCents += 1
      await store.settle(mark)
    }
    const saved = JSON.parse(readFileSync(join(dir, 'state.json'), 'utf8')) as Db & { journalGroup: number }
    expect(saved.journalGroup).toBeGreaterThan(0)
    // How many of the four increments the file holds depends on when it was written, so only a
    // lower bound is checked; the exact 104 is asked of the reopened store.
    expect(saved.users[0]?.moneyCents).toBeGreaterThan(100)
    const crashed = crashCopy(dir)
    const again = new Store(tiny, crashed)
    expect(again.db.users[0]?.moneyCents).toBe(104)
    // The group number is bookkeeping of the file and must not leak into the loaded state.
    expect('journalGroup' in again.db).toBe(false)
    await again.close()
    await store.close()
  })
})

describe('--data under the sandbox', () => {
  it('counts article views without writing the state file', async () => {
    const dir = tempDir()
    const c = await startClient({ dataDir: dir })
    const token = await c.login()
    const id = c.server.sandbox.store.db.articles[0]!.id
    const before = readFileSync(join(dir, 'state.json'))
    const journalBefore = statSync(join(dir, 'state.journal')).size
    for (let i = 0; i < 20; i++)
      await c.call('GET', 'Index/articleInfo', { article_id: id }, token)
    const viewed = await c.call<{ num: number }>('GET', 'Index/articleInfo', { article_id: id }, token)
    // Gives a delayed write time to land; without the pause the file could look unchanged merely
    // because it was read too early.
    await new Promise(r => setTimeout(r, 50))
    expect(readFileSync(join(dir, 'state.json')).equals(before)).toBe(true)
    // The loop and the call after it make 21 views, so the journal may grow by less than 2520
    // bytes, an average below 120 a view.
    expect(statSync(join(dir, 'state.journal')).size - journalBefore).toBeLessThan(21 * 120)
    await c.close()
    const d = await startClient({ dataDir: dir })
    try {
      // This read counts as a view itself, hence one more than the last number seen before the
      // restart.
      expect((await d.call<{ num: number }>('GET', 'Index/articleInfo', { article_id: id }, token)).body.data.num).toBe(viewed.body.data.num + 1)
    }
    finally {
      await d.close()
    }
    expect(existsSync(join(dir, 'state.json'))).toBe(true)
  })

  it('loses no acknowledged write when killed with SIGKILL mid-write', async () => {
    // Rounds of three until more than 100 writes were acknowledged: a slow machine writes fewer in
    // each round before the kill.
    let acknowledged = 0
    const lost: string[] = []
    for (let calls = 0; calls < 5 && acknowledged <= 100; calls++) {
      const result = await crashRounds({ rounds: 3 })
      acknowledged += result.acknowledged
      lost.push(...result.lost)
    }
    // Without enough acknowledged writes, an empty list of lost ones would prove little.
    expect(acknowledged).toBeGreaterThan(100)
    expect(lost).toEqual([])
  }, 150_000)
})
