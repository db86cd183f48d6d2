import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs'
import { join } from 'node:path'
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

/**
 * Holds the live state. With a data directory every change is written to state.json through a
 * temporary file that reaches the disk before the rename, so a crash or a power cut mid-write leaves
 * the previous state intact. A state file that cannot be read is kept aside, never overwritten.
 */
export class Store {
  db: Db
  private dirty = false
  private readonly file: string | undefined

  constructor(private readonly seed: () => Db, readonly dataDir?: string, private readonly log: (line: string) => void = () => {}) {
    this.file = dataDir ? join(dataDir, 'state.json') : undefined
    if (dataDir)
      mkdirSync(join(dataDir, 'uploads'), { recursive: true })
    // Seeding also draws the pictures and partner pages the state points at, so it runs even when
    // the state itself comes from the file.
    const fresh = seed()
    this.db = this.load(fresh) ?? fresh
    this.touch()
    this.flush()
  }

  private load(fresh: Db): Db | undefined {
    if (!this.file || !existsSync(this.file))
      return undefined
    let parsed: unknown
    try {
      parsed = JSON.parse(readFileSync(this.file, 'utf8'))
    }
    catch {
      parsed = undefined
    }
    const db = savedState(parsed, fresh)
    if (db)
      return db
    const aside = `${this.file}.corrupt-${new Date().toISOString().replace(/[:.]/g, '-')}`
    renameSync(this.file, aside)
    this.log(`[state] ${this.file} could not be read; kept it as ${aside} and started from the seed`)
    return undefined
  }

  nextId(): number {
    this.db.seq += 1
    this.touch()
    return this.db.seq
  }

  touch(): void {
    this.dirty = true
  }

  flush(): void {
    if (!this.dirty || !this.file)
      return
    const tmp = `${this.file}.${process.pid}.tmp`
    writeDurably(tmp, JSON.stringify(this.db))
    renameSync(tmp, this.file)
    this.dirty = false
  }

  reset(): void {
    this.db = this.seed()
    this.touch()
    this.flush()
  }
}
