import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from './types'

/**
 * Holds the live state. With a data directory every change is written to state.json through a
 * temporary file and a rename, so a crash mid-write leaves the previous state intact.
 */
export class Store {
  db: Db
  private dirty = false
  private readonly file: string | undefined

  constructor(private readonly seed: () => Db, readonly dataDir?: string) {
    this.file = dataDir ? join(dataDir, 'state.json') : undefined
    // Seeding also draws the pictures and partner pages the state points at, so it runs even when
    // the state itself comes from the file.
    const seeded = seed()
    this.db = this.load() ?? seeded
    if (dataDir)
      mkdirSync(join(dataDir, 'uploads'), { recursive: true })
    this.touch()
    this.flush()
  }

  private load(): Db | undefined {
    if (!this.file || !existsSync(this.file))
      return undefined
    const parsed = JSON.parse(readFileSync(this.file, 'utf8')) as Db
    return parsed.version === 1 ? parsed : undefined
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
    writeFileSync(tmp, JSON.stringify(this.db))
    renameSync(tmp, this.file)
    this.dirty = false
  }

  reset(): void {
    this.db = this.seed()
    this.touch()
    this.flush()
  }
}
