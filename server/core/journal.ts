// Change tracking for the saved state. Routes mutate the state as plain objects; a proxy over it
// writes down each change as it is made (a field set or deleted, an array method called), so a
// commit writes only what changed instead of the whole state. Replaying the changes, in order, on
// the state they started from gives the state they ended with.

export type Path = string[]

const CALLS = ['push', 'unshift', 'splice', 'pop', 'shift'] as const
type Call = typeof CALLS[number]
// Methods that rewrite a whole array in place: the array is written as it is at the commit.
const REWRITES = new Set<PropertyKey>(['sort', 'reverse', 'fill', 'copyWithin'])
const CALL_SET = new Set<PropertyKey>(CALLS)

/** One change: a field set, a field deleted, an array method called, or a whole new state. */
export type Change =
  | ['s', Path, unknown]
  | ['d', Path]
  | ['c', Path, Call, unknown[]]
  | ['r', unknown]

type Obj = Record<PropertyKey, unknown>

const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null

/** Where one object of the state was last reached from, and the proxy that reaches it. */
class Node implements ProxyHandler<Obj> {
  readonly proxy: Obj
  parent: Node | undefined
  key = ''

  constructor(private readonly tracker: Tracker, readonly target: Obj) {
    this.proxy = new Proxy(target, this)
  }

  get(target: Obj, key: PropertyKey): unknown {
    const value = target[key]
    if (isObject(value) && typeof key === 'string')
      return this.tracker.child(this, key, value)
    if (typeof value === 'function' && Array.isArray(target) && (CALL_SET.has(key) || REWRITES.has(key)))
      return this.tracker.method(this, key as string)
    return value
  }

  set(target: Obj, key: PropertyKey, value: unknown): boolean {
    const raw = this.tracker.unwrap(value)
    if (typeof key === 'symbol' || (Object.is(target[key], raw) && key in target)) {
      target[key] = raw
      return true
    }
    target[key] = raw
    this.tracker.recordSet(this, String(key), raw)
    return true
  }

  deleteProperty(target: Obj, key: PropertyKey): boolean {
    if (!(key in target))
      return true
    delete target[key]
    if (typeof key !== 'symbol')
      this.tracker.record(this, path => ['d', [...path, String(key)]])
    return true
  }
}

/**
 * Tracks the changes made through `proxy` to `root`. Values a change puts into the state are
 * serialised when the changes are taken, so a record built, inserted and then finished off through
 * the handler's own reference is written as it ended up; changes inside such a value in the same
 * group are left out, as the value already carries them.
 */
export class Tracker {
  private readonly nodes = new WeakMap<Obj, Node>()
  private readonly targets = new WeakMap<object, Obj>()
  private rootNode: Node
  private changes: Change[] = []
  private fresh = new WeakSet<object>()

  constructor(root: Obj, private readonly changed: () => void) {
    this.rootNode = this.node(root)
  }

  get proxy(): Obj {
    return this.rootNode.proxy
  }

  get root(): Obj {
    return this.rootNode.target
  }

  get pending(): number {
    return this.changes.length
  }

  /** A new state altogether (a reset): written whole with the next group. */
  replace(root: Obj): void {
    this.rootNode = this.node(root)
    this.rootNode.parent = undefined
    this.changes.push(['r', root])
    this.fresh.add(root)
    this.changed()
  }

  /** The changes since the last call, as JSON text; serialised now, before anything changes them further. */
  take(): string {
    const text = JSON.stringify(this.changes)
    this.changes = []
    this.fresh = new WeakSet()
    return text
  }

  /** Drops the changes since the last call (a snapshot of the whole state is about to carry them). */
  discard(): void {
    this.changes = []
    this.fresh = new WeakSet()
  }

  child(parent: Node, key: string, value: Obj): Obj {
    const node = this.node(this.targets.get(value) ?? value)
    node.parent = parent
    node.key = key
    return node.proxy
  }

  method(node: Node, name: string): (...args: unknown[]) => unknown {
    const target = node.target as unknown as unknown[]
    const fn = (Array.prototype as unknown as Record<string, (...a: unknown[]) => unknown>)[name] as (...a: unknown[]) => unknown
    return (...args: unknown[]) => {
      const raws = args.map(a => this.unwrap(a))
      const result = fn.apply(target, raws)
      if (REWRITES.has(name)) {
        this.recordSet(node, undefined, target)
        return node.proxy
      }
      this.record(node, path => ['c', path, name as Call, raws])
      for (const value of name === 'splice' ? raws.slice(2) : raws) {
        if (isObject(value))
          this.fresh.add(value)
      }
      return result
    }
  }

  /** `key` undefined: the node's own value was rewritten in place. */
  recordSet(node: Node, key: string | undefined, value: unknown): void {
    const recorded = this.record(node, path => (key === undefined ? ['s', path, value] : value === undefined ? ['d', [...path, key]] : ['s', [...path, key], value]))
    if (recorded && isObject(value)) {
      this.fresh.add(value)
      this.adopt(value)
    }
  }

  record(node: Node, change: (path: Path) => Change): boolean {
    const path = this.locate(node)
    if (!path)
      return false
    this.changes.push(change(path))
    this.changed()
    return true
  }

  /**
   * A value as the state should hold it: a proxy handed back in (a list filtered through the proxy
   * holds proxies) becomes the object behind it.
   */
  unwrap(value: unknown): unknown {
    if (!isObject(value))
      return value
    const target = this.targets.get(value)
    if (target)
      return target
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++)
        value[i] = this.targets.get(value[i] as object) ?? value[i]
    }
    else if (Object.getPrototypeOf(value) === Object.prototype) {
      for (const key of Object.keys(value))
        value[key] = this.targets.get(value[key] as object) ?? value[key]
    }
    return value
  }

  /** Objects already reached through the old container are now reached through the new one. */
  private adopt(container: Obj): void {
    const parent = this.node(container)
    for (const key of Object.keys(container)) {
      const value = container[key]
      const node = isObject(value) ? this.nodes.get(value) : undefined
      if (node) {
        node.parent = parent
        node.key = key
      }
    }
  }

  private node(target: Obj): Node {
    let node = this.nodes.get(target)
    if (!node) {
      node = new Node(this, target)
      this.nodes.set(target, node)
      this.targets.set(node.proxy, target)
    }
    return node
  }

  /**
   * The path from the root to `node` as the state is now, or undefined when the change needs no
   * writing: the object is no longer in the state, or it lies inside a value this group already
   * writes whole.
   */
  private locate(node: Node): Path | undefined {
    const path: Path = []
    let at: Node = node
    while (at.parent) {
      if (this.fresh.has(at.target))
        return undefined
      const parent = at.parent.target
      if (parent[at.key] !== at.target) {
        const index = Array.isArray(parent) ? parent.indexOf(at.target) : -1
        if (index < 0)
          return undefined
        at.key = String(index)
      }
      path.push(at.key)
      at = at.parent
    }
    if (at !== this.rootNode || this.fresh.has(at.target))
      return undefined
    return path.reverse()
  }
}

export class BadChange extends Error {}

function follow(root: unknown, path: readonly unknown[], upTo: number): Obj {
  let at = root
  for (let i = 0; i < upTo; i++) {
    const key = path[i]
    if (!isObject(at) || typeof key !== 'string' || !Object.hasOwn(at, key))
      throw new BadChange(`no ${path.slice(0, i + 1).join('.')}`)
    at = at[key]
  }
  if (!isObject(at))
    throw new BadChange(`no ${path.slice(0, upTo).join('.')}`)
  return at
}

function setOwn(target: Obj, key: string, value: unknown): void {
  // A key read from the file is only ever a field, never the object's prototype.
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true })
  else
    target[key] = value
}

/** Applies one written change to a plain state; returns the state (a new one for a reset). */
export function applyChange(root: unknown, change: unknown): unknown {
  if (!Array.isArray(change))
    throw new BadChange('not a change')
  const [kind, path] = change as [unknown, unknown]
  if (kind === 'r')
    return change[1]
  if (!Array.isArray(path))
    throw new BadChange('no path')
  if (kind === 'c') {
    const list = follow(root, path, path.length)
    const name = change[2] as Call
    if (!Array.isArray(list) || !CALL_SET.has(name) || !Array.isArray(change[3]))
      throw new BadChange(`bad call at ${path.join('.')}`)
    ;(list[name] as (...a: unknown[]) => unknown)(...(change[3] as unknown[]))
    return root
  }
  if (path.length === 0) {
    if (kind === 's')
      return change[2]
    throw new BadChange('cannot delete the state')
  }
  const parent = follow(root, path, path.length - 1)
  const key = path[path.length - 1]
  if (typeof key !== 'string')
    throw new BadChange('bad key')
  if (kind === 's')
    setOwn(parent, key, change[2])
  else if (kind === 'd')
    delete parent[key]
  else
    throw new BadChange(`unknown change ${String(kind)}`)
  return root
}

export interface JournalRecord {
  group: number
  changes: unknown[]
}

/**
 * The complete records of a journal, one JSON line each. A last line without its newline was cut
 * short by a crash mid-append and is dropped; a bad line before the end means the file is damaged,
 * and `damaged` is set with the records before it.
 */
export function readJournal(text: string): { records: JournalRecord[]; damaged: boolean; torn: boolean } {
  const records: JournalRecord[] = []
  let start = 0
  while (start < text.length) {
    const end = text.indexOf('\n', start)
    if (end < 0)
      return { records, damaged: false, torn: true }
    const line = text.slice(start, end)
    start = end + 1
    let parsed: unknown
    try {
      parsed = JSON.parse(line)
    }
    catch {
      parsed = undefined
    }
    const record = parsed as Partial<JournalRecord> | undefined
    if (!isObject(record) || typeof record.group !== 'number' || !Array.isArray(record.changes))
      return { records, damaged: start < text.length, torn: start >= text.length }
    records.push({ group: record.group, changes: record.changes })
  }
  return { records, damaged: false, torn: false }
}

export const journalLine = (group: number, changes: string): string => `{"group":${group},"changes":${changes}}\n`
