import { closeSync, existsSync, fdatasync, fsync, fsyncSync, ftruncateSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, write, writeSync } from 'node:fs'
import { join } from 'node:path'
import { promisify } from 'node:util'

import { applyChange, journalLine, readJournal, Tracker } from './journal'
import type { Db } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The saved state if it has the shape of `fresh` (same version, every list a list of records, every
 * map a map); fields it lacks, added since it was written, come from `fresh`. Undefined otherwise.
 */
export function savedState(parsed: unknown, fresh: Db): Db | undefined {
  if (!isRecord(parsed) || parsed.version !== fresh.version)
    return undefined
  for (const [key, start] of Object.entries(fresh)) {
    const value = parsed[key]
    if (value === undefined) {
      parsed[key] = start
      continue
    }
    const fits = Array.isArray(start)
      ? Array.isArray(value) && value.every(isRecord)
      : isRecord(start) ? isRecord(value) : typeof value === typeof start
    if (!fits)
      return undefined
  }
  return parsed as unknown as Db
}

function writeDurably(file: string, text: string): void {
  const fd = openSync(file, 'w')
  try {
    writeSync(fd, text)
    fsyncSync(fd)
  }
  finally {
    closeSync(fd)
  }
}

/** A rename or a new file is itself durable only once its directory is. */
function syncDir(dir: string): void {
  let fd: number | undefined
  try {
    fd = openSync(dir, 'r')
    fsyncSync(fd)
  }
  catch {
    // Not every file system lets a directory be opened for syncing; the rename stands either way.
  }
  finally {
    if (fd !== undefined)
      closeSync(fd)
  }
}

const writeAsync = promisify(write)
const datasyncAsync = promisify(fdatasync)
const fsyncAsync = promisify(fsync)

/** The number of the last journal group a state file already holds; not part of the state itself. */
const GROUP_FIELD = 'journalGroup'
const stamp = () => new Date().toISOString().replace(/[:.]/g, '-')

export interface StoreOptions {
  /** Journal size past which the next commit writes the whole state instead; by default 8 MB or twice the state's size. */
  snapshotBytes?: number
}

interface Waiter {
  upTo: number
  resolve: () => void
  reject: (err: Error) => void
}

/**
 * Holds the live state. With a data directory the state is kept in state.json plus a journal of the
 * changes made since (state.journal): each change is written down as a route makes it, the changes
 * that arrive together are appended as one line and synced once, and a reply that changed the state
 * waits for its line to be on disk. Now and then, once the journal has grown past the state's own
 * size, the whole state is written instead (through a temporary file that reaches the disk before the
 * rename) and the journal starts over. At start the journal is replayed on the state file; a line cut
 * short by a crash is dropped. A state file that cannot be read is kept aside, never overwritten.
 */
export class Store {
  private raw: Db
  private readonly file: string | undefined
  private readonly journalFile: string | undefined
  private readonly tracker: Tracker | undefined
  private fd: number | undefined
  private group = 0
  private journalBytes = 0
  private stateBytes = 0
  private readonly snapshotBytes: number | undefined
  /** Changes recorded so far; the last one a reply must wait for; the last one on disk. */
  private recorded = 0
  private needed = 0
  private durable = 0
  private quiet = 0
  private busy = false
  private scheduled = false
  private broken = false
  private closed = false
  private waiters: Waiter[] = []

  constructor(private readonly seed: () => Db, readonly dataDir?: string, private readonly log: (line: string) => void = () => {}, options: StoreOptions = {}) {
    this.file = dataDir ? join(dataDir, 'state.json') : undefined
    this.journalFile = dataDir ? join(dataDir, 'state.journal') : undefined
    this.snapshotBytes = options.snapshotBytes
    if (dataDir) {
      mkdirSync(join(dataDir, 'uploads'), { recursive: true })
      this.removeTemporaries(dataDir)
    }
    // Seeding also draws the pictures and partner pages the state points at, so it runs even when
    // the state itself comes from the file.
    const fresh = seed()
    this.raw = this.load(fresh) ?? fresh
    if (this.file && this.journalFile) {
      this.writeStateSync()
      this.fd = openSync(this.journalFile, 'a')
      this.tracker = new Tracker(this.raw as unknown as Record<string, unknown>, () => this.changed())
    }
  }

  /** The state; with a data directory, a view of it that notes every change made through it. */
  get db(): Db {
    return (this.tracker?.proxy ?? this.raw) as Db
  }

  private removeTemporaries(dir: string): void {
    for (const name of readdirSync(dir)) {
      if (name.startsWith('state.json.') && name.endsWith('.tmp'))
        rmSync(join(dir, name), { force: true })
    }
  }

  private keepAside(file: string, why: string): void {
    const aside = `${file}.corrupt-${stamp()}`
    renameSync(file, aside)
    this.log(`[state] ${file} ${why}; kept it as ${aside}`)
  }

  private load(fresh: Db): Db | undefined {
    if (!this.file || !existsSync(this.file)) {
      if (this.journalFile && existsSync(this.journalFile))
        this.keepAside(this.journalFile, 'has no state file to replay on')
      return undefined
    }
    let parsed: unknown
    try {
      parsed = JSON.parse(readFileSync(this.file, 'utf8'))
    }
    catch {
      parsed = undefined
    }
    let saved = 0
    if (isRecord(parsed)) {
      saved = typeof parsed[GROUP_FIELD] === 'number' ? parsed[GROUP_FIELD] : 0
      delete parsed[GROUP_FIELD]
    }
    const db = savedState(parsed, fresh)
    if (!db) {
      this.keepAside(this.file, 'could not be read, and the sandbox started from the seed')
      if (this.journalFile && existsSync(this.journalFile))
        this.keepAside(this.journalFile, 'belongs to a state file that could not be read')
      return undefined
    }
    this.group = saved
    return this.replay(db, saved, fresh)
  }

  /** The journal's groups after the ones the state file holds, applied in order. */
  private replay(db: Db, saved: number, fresh: Db): Db | undefined {
    if (!this.journalFile || !existsSync(this.journalFile))
      return db
    const { records, damaged, torn } = readJournal(readFileSync(this.journalFile, 'utf8'))
    let state: unknown = db
    let bad = damaged
    for (const record of records) {
      if (record.group <= saved)
        continue
      try {
        for (const change of record.changes)
          state = applyChange(state, change)
      }
      catch (err) {
        this.log(`[state] journal group ${record.group} does not fit the state (${(err as Error).message}); the groups from it on are not replayed`)
        bad = true
        break
      }
      this.group = record.group
    }
    if (torn)
      this.log('[state] the journal ended in a line cut short; it was dropped')
    if (bad)
      this.keepAside(this.journalFile, 'is damaged past its last good group')
    // A reset in the journal brings a whole state of its own.
    const replayed = savedState(state, fresh)
    if (!replayed)
      this.log('[state] the replayed journal left a state of the wrong shape; the sandbox started from the seed')
    return replayed
  }

  /** The whole state to disk; the journal then starts over. Only at start and at close, off the request path. */
  private writeStateSync(): void {
    if (!this.file || !this.journalFile)
      return
    const text = JSON.stringify({ ...this.raw, [GROUP_FIELD]: this.group })
    const tmp = `${this.file}.${process.pid}.tmp`
    writeDurably(tmp, text)
    renameSync(tmp, this.file)
    syncDir(this.dataDir as string)
    this.stateBytes = text.length
    if (this.fd !== undefined) {
      ftruncateSync(this.fd)
      fsyncSync(this.fd)
    }
    else if (existsSync(this.journalFile)) {
      rmSync(this.journalFile)
      syncDir(this.dataDir as string)
    }
    this.journalBytes = 0
  }

  private async writeState(): Promise<void> {
    if (!this.file || this.fd === undefined)
      return
    const text = JSON.stringify({ ...this.raw, [GROUP_FIELD]: this.group })
    const tmp = `${this.file}.${process.pid}.tmp`
    const fd = openSync(tmp, 'w')
    try {
      await writeAsync(fd, text)
      await fsyncAsync(fd)
    }
    finally {
      closeSync(fd)
    }
    renameSync(tmp, this.file)
    const dir = openSync(this.dataDir as string, 'r')
    try {
      await fsyncAsync(dir)
    }
    finally {
      closeSync(dir)
    }
    this.stateBytes = text.length
    ftruncateSync(this.fd)
    await fsyncAsync(this.fd)
    this.journalBytes = 0
  }

  private changed(): void {
    this.recorded += 1
    if (this.quiet === 0)
      this.needed = this.recorded
    if (!this.busy && !this.scheduled && !this.closed) {
      this.scheduled = true
      // Requests that arrive together make their changes within one turn of the event loop; the
      // commit waits for the turn to end so they share one sync.
      setImmediate(() => {
        this.scheduled = false
        void this.commit()
      })
    }
  }

  private async commit(): Promise<void> {
    if (this.busy || this.closed || !this.tracker || this.fd === undefined)
      return
    this.busy = true
    try {
      while (this.tracker.pending > 0 && !this.closed) {
        const upTo = this.recorded
        try {
          if (this.broken || this.journalBytes >= (this.snapshotBytes ?? Math.max(8 * 1024 * 1024, 2 * this.stateBytes))) {
            this.tracker.discard()
            this.raw = this.tracker.root as unknown as Db
            await this.writeState()
            this.broken = false
          }
          else {
            const line = journalLine(this.group + 1, this.tracker.take())
            this.group += 1
            const bytes = Buffer.from(line)
            await writeAsync(this.fd, bytes)
            await datasyncAsync(this.fd)
            this.journalBytes += bytes.length
          }
          this.durable = upTo
          this.release(upTo)
        }
        catch (err) {
          // The journal may end in half a line now; the next commit writes the whole state instead.
          this.broken = true
          this.log(`[state] could not write the state: ${(err as Error).message}`)
          this.release(upTo, err as Error)
          await new Promise(r => setTimeout(r, 100))
        }
      }
    }
    finally {
      this.busy = false
    }
  }

  private release(upTo: number, err?: Error): void {
    const still: Waiter[] = []
    for (const w of this.waiters) {
      if (w.upTo > upTo)
        still.push(w)
      else if (err)
        w.reject(err)
      else
        w.resolve()
    }
    this.waiters = still
  }

  /** Where the changes stand now; pass it to `settle` once the request is done. */
  mark(): number {
    return this.needed
  }

  /** Resolves once every change made since `mark` (view counters aside) is on disk; at once if there was none. */
  settle(mark: number): Promise<void> {
    const upTo = this.needed
    if (upTo <= mark || upTo <= this.durable || this.closed)
      return Promise.resolve()
    return new Promise((resolve, reject) => this.waiters.push({ upTo, resolve, reject }))
  }

  /**
   * Runs a change that no reply needs to wait for, such as a view counter: it is written with the
   * next group like any other, but a reply does not wait for the disk on its account.
   */
  background<T>(change: () => T): T {
    this.quiet += 1
    try {
      return change()
    }
    finally {
      this.quiet -= 1
    }
  }

  nextId(): number {
    this.db.seq += 1
    return this.db.seq
  }

  reset(): void {
    const fresh = this.seed()
    if (this.tracker)
      this.tracker.replace(fresh as unknown as Record<string, unknown>)
    this.raw = fresh
  }

  /** Waits for the commit under way, then writes the whole state (whatever is not yet committed included) and closes the journal. */
  async close(): Promise<void> {
    if (this.closed || this.fd === undefined)
      return
    while (this.busy || this.scheduled)
      await new Promise(r => setTimeout(r, 1))
    this.closed = true
    if (this.tracker) {
      this.raw = this.tracker.root as unknown as Db
      this.tracker.discard()
    }
    this.writeStateSync()
    closeSync(this.fd)
    this.fd = undefined
    this.durable = this.recorded
    this.release(this.recorded)
  }
}
