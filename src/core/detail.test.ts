/*
 * Feeds fillRecord good and malformed replies and compares the whole merged record, so a default
 * wrongly replaced or an extra field lost both show.
 */
import { describe, expect, it } from 'vitest'

import { fillRecord } from './detail'

describe('a record over its defaults', () => {
  const defaults = { name: '', pay: '0.00', lines: [] as string[], owner: { id: 0 } }
  it.each<[string, unknown, Record<string, unknown>]>([
    ['no data at all', null, defaults],
    ['a list instead of a record', [1, 2], defaults],
    ['missing and null fields', { name: null }, defaults],
    ['numbers for text and text for numbers', { name: 12, pay: 49.5 }, { ...defaults, name: 12, pay: 49.5 }],
    ['a field of a shape that cannot be shown', { name: { x: 1 }, lines: 'a', owner: 'x' }, defaults],
    ['fields the screen does not name are kept', { name: '张三', extra: 7 }, { ...defaults, name: '张三', extra: 7 }],
  ])('%s', (_, data, expected) => {
    // One defaults object serves every case, which works because fillRecord writes to a copy.
    expect(fillRecord(defaults, data)).toEqual(expected)
  })
})
