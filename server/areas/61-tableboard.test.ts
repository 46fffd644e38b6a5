// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'

const area = useAreaServer()
const json = area.json.bind(area)
/**
 * The large page size is there to fetch the whole board at once, because a cut-off list would no
 * longer match allCount below.
 */
const list = async (q: string) => ((await json('GET', `/channel/inStore/table?pageSize=999&${q}`)).data as { list: Rec[] }).list

describe('table board', () => {
  test('the in-store setting is read by ident and switched by a flag', async () => {
    expect((await json('GET', '/channel/storeConfig?ident=inStoreSetting')).data).toMatchObject({ pickupSwitch: 1 })
    // The default has to be read before this flag is set. Afterwards toEqual demands exactly these
    // two keys, so the seed's style must not show through.
    area.server.control.setFlag('inStoreSetting', { pickupSwitch: 0, orderMode: ['1'] })
    expect((await json('GET', '/channel/storeConfig?ident=inStoreSetting')).data).toEqual({ pickupSwitch: 0, orderMode: ['1'] })
  })

  test('tables filter by area and state; counts ignore the state', async () => {
    const floor1 = await list('areaId=1&state=order')
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // tables.
    expect(floor1.length).toBeGreaterThan(0)
    expect(floor1.every((t) => Number(t.state) === 1 && (t.area as Rec).id === 1)).toBe(true)
    // An empty areaId means all areas, and state=free must leave allCount untouched.
    const all = (await json('GET', '/channel/inStore/table/count?areaId=&state=free')).data as Rec
    const every = await list('areaId=')
    expect(all.allCount).toBe(every.length)
    expect(all.freeCount).toBe(every.filter((t) => Number(t.state) === 0).length)
    expect(Number(all.prepareCount)).toBeGreaterThan(0)
  })

  test('opening a free table with its diners moves it to state 1; bad numbers are refused', async () => {
    // Zero diners is a valid opening and replaces the 3 left on the seeded table. Only negative or
    // non-integer numbers are refused, as is an id without a table.
    expect((await json('PUT', '/channel/inStore/table/101', { people: 0 })).code).toBe(200)
    expect((await json('GET', '/channel/inStore/table/101')).data).toMatchObject({ state: 1, people: 0 })
    expect((await json('PUT', '/channel/inStore/table/101', { people: -1 })).code).toBe(400)
    expect((await json('PUT', '/channel/inStore/table/999', { people: 2 })).code).toBe(400)
  })

  test('areas list', async () => {
    const areas = ((await json('GET', '/channel/table/area?pageSize=999')).data as { list: Rec[] }).list
    expect(areas.map((a) => a.name)).toEqual(['一楼', '二楼'])
  })
})
