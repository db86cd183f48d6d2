/*
 * Drives the picker against an in-memory region tree and a server that holds its replies in a
 * queue, so a test decides when, and in what order, a column is filled. Opening or choosing puts a
 * request in the queue; releasing the reply lets the picker ask for the next level. The tests then
 * compare the columns, the selected indexes and the joined result of `names`. Server and picker
 * are built anew in each test, so no counter or selection carries over.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { type RegionItem, type RegionQuery, useRegionPicker } from './regionPicker'

/**
 * Keys are the text `key` makes of a query: {} gives '' and { province_id: 1 } gives
 * 'province_id=1'.
 */
const TREE: Record<string, RegionItem[]> = {
  '': [{ id: 1, name: '湖南省' }, { id: 2, name: '广东省' }, { id: 3, name: '北京市' }, { id: 4, name: '东莞' }],
  'province_id=1': [{ id: 11, name: '长沙市' }, { id: 12, name: '株洲市' }],
  'province_id=2': [{ id: 21, name: '广州市' }, { id: 22, name: '深圳市' }],
  'province_id=3': [{ id: 31, name: '北京市' }],
  'city_id=11': [{ id: 111, name: '岳麓区' }, { id: 112, name: '天心区' }],
  'city_id=12': [{ id: 121, name: '荷塘区' }],
  'city_id=21': [{ id: 211, name: '天河区' }],
  'city_id=22': [{ id: 221, name: '南山区' }, { id: 222, name: '福田区' }],
  'city_id=31': [{ id: 311, name: '朝阳区' }],
  // A city without districts.
  'province_id=4': [{ id: 41, name: '东莞市' }],
}
/**
 * Joining without a separator is enough because a RegionQuery has at most one field.
 */
const key = (q: RegionQuery) => Object.entries(q).map(([k, v]) => `${k}=${String(v)}`).join('')

/** A server whose replies the test releases one by one, in any order. */
function scriptedServer() {
  const asked: { key: string, answer: () => void }[] = []
  const fetch = (q: RegionQuery) => new Promise<RegionItem[]>((resolve) => {
    // A query that is not in the tree resolves to an empty list, which is how city 41 comes to
    // have no districts.
    asked.push({ key: key(q), answer: () => resolve(TREE[key(q)] ?? []) })
  })
  async function answerAll() {
    // The length is read again each round because the flush lets the picker queue its next
    // request: after '' comes 'province_id=1', then 'city_id=11'.
    while (asked.length) {
      asked.shift()!.answer()
      await flushPromises()
    }
  }
  return { fetch, asked, answerAll }
}

const names = (items: RegionItem[]) => items.map(i => i.name)

describe('region picker', () => {
  it('fills the columns level by level from the first entries and resets the lower columns on a move', async () => {
    const server = scriptedServer()
    const picker = useRegionPicker(server.fetch)
    picker.open()
    // Only the provinces are asked for at first; the lower levels need an id from the reply above
    // them.
    expect(server.asked.map(a => a.key)).toEqual([''])
    await server.answerAll()
    expect(picker.columns.value.map(names)).toEqual([['湖南省', '广东省', '北京市', '东莞'], ['长沙市', '株洲市'], ['岳麓区', '天心区']])
    expect(picker.names()).toEqual(['湖南省', '长沙市', '岳麓区'])

    // A district choice sends nothing. The city choice after it asks for 'city_id=12' and puts the
    // district index back from 1 to 0.
    picker.choose(2, 1)
    picker.choose(1, 1)
    await server.answerAll()
    expect(picker.selected.value).toEqual([0, 1, 0])
    expect(picker.names()).toEqual(['湖南省', '株洲市', '荷塘区'])

    picker.choose(0, 1)
    // The city and district columns are waiting from the moment of the choice, so there is no
    // answer until the replies are in.
    expect(picker.names()).toBeNull()
    await server.answerAll()
    expect(picker.selected.value).toEqual([1, 0, 0])
    expect(picker.names()).toEqual(['广东省', '广州市', '天河区'])
  })

  it('gives the levels that exist: a city without districts is chosen as province and city', async () => {
    const server = scriptedServer()
    const picker = useRegionPicker(server.fetch)
    picker.open()
    await server.answerAll()
    picker.choose(0, 3)
    expect(picker.names()).toBeNull()
    await server.answerAll()
    expect(picker.columns.value.map(names)).toEqual([['湖南省', '广东省', '北京市', '东莞'], ['东莞市'], []])
    expect(picker.names()).toEqual(['东莞', '东莞市'])
  })

  it('starts from the first province again when reopened after moving to the third and back', async () => {
    const server = scriptedServer()
    const picker = useRegionPicker(server.fetch)
    picker.open()
    await server.answerAll()
    picker.choose(0, 2)
    await server.answerAll()
    picker.choose(0, 0)
    await server.answerAll()
    picker.choose(1, 1)
    await server.answerAll()
    // The selection stands at [0, 1, 0] here; reopening clears all three columns and walks down
    // from the first province again.
    picker.open()
    await server.answerAll()
    expect(picker.selected.value).toEqual([0, 0, 0])
    expect(picker.names()).toEqual(['湖南省', '长沙市', '岳麓区'])
  })

  it('drops a late reply for a province the user has already turned past', async () => {
    const server = scriptedServer()
    const picker = useRegionPicker(server.fetch)
    picker.open()
    await server.answerAll()
    picker.choose(0, 1)
    picker.choose(0, 2)
    // Taking both province requests out of the queue keeps `answerAll` from releasing them, so the
    // newer one can be answered first.
    const [guangdong, beijing] = server.asked.splice(0, 2)
    beijing!.answer()
    await flushPromises()
    guangdong!.answer()
    // This releases the 'city_id=31' request that the reply for province 3 queued. The reply for
    // province 2 carries an outdated ticket; if accepted, it would put 广州市 in the city column.
    await server.answerAll()
    expect(picker.columns.value.map(names)).toEqual([['湖南省', '广东省', '北京市', '东莞'], ['北京市'], ['朝阳区']])
  })
})
