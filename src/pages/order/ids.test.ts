/*
 * Runs five ids through six places where a screen puts an id into a request path, and compares the
 * paths sent with the expected segment. `describe.each` crosses `PLACES` with `IDS`. Each `act`
 * sets up its own fake server, mounts the screen, taps what the action needs and returns the
 * server, whose recorded calls are then filtered by the place's `prefix`.
 */
import { describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import type { InStoreOrder } from '@/types/instore'
import type { TakeoutOrder } from '@/types/order'
import Detail from './detail.vue'
import InDetail from './indetail.vue'
import Refusal from './refusal.vue'
import Refund from './refund.vue'

// An id from a record or a query goes into a path as one encoded segment: it can't climb to another endpoint,
// add a query or cut the path. An empty id sends nothing.

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

let wrapper: VueWrapper | null = null

async function openAt(page: Component, route: string, query: Record<string, string>): Promise<void> {
  wrapper = (await mountPage(page, { route, query })).wrapper
}

/** Taps the control; a screen that drew no record (an empty id) has none to tap. */
async function tap(sel: string): Promise<void> {
  const hit = (wrapper as VueWrapper).find(sel)
  // Lets an empty id end as "no call" instead of failing on a missing control. A wrong selector is
  // passed over here too, and shows up as a missing call for the other four ids.
  if (!hit.exists()) return
  await hit.trigger('click')
  await flush()
}

/**
 * State 2 is required: `barButtons` offers 'receiving' in no other state. The cast lets so sparse
 * a record through the types.
 */
const takeout = (id: unknown): TakeoutOrder => ({ id, orderSn: 'WM1', storeId: 1, scene: 1, state: 2, goods: [] }) as unknown as TakeoutOrder
/**
 * `over` comes last, so the id under test replaces either `id` or the whole `table`.
 */
const inStore = (over: Record<string, unknown>): InStoreOrder =>
  ({
    id: 101, orderSn: 'IS1', storeId: 1, tableId: 1, people: 4, diningType: 4, payType: 2, isPay: 0, state: 3,
    table: { id: 1, name: 'A01', type: { name: '大厅' } }, subOrder: [], subGoods: [], money: '9.00', ...over,
  }) as InStoreOrder

interface Place {
  name: string
  /** the path the action posts to, without the id */
  prefix: string
  /** mounts the screen with the id in place and runs the action */
  act(id: string): Promise<FakeServer>
}

const PLACES: Place[] = [
  {
    name: 'takeout detail: load',
    prefix: 'GET /channel/order',
    // A null record is enough, since the load request itself is what this place checks.
    async act(id) {
      const server = fakeBeg({ 'GET /channel/order/**': ok(null) })
      await openAt(Detail, 'pages/order/detail', { id })
      return server
    },
  },
  {
    name: 'takeout detail: accept',
    prefix: 'POST /channel/order/received',
    async act(id) {
      const server = fakeBeg({ 'GET /channel/order/**': ok(takeout(id)), 'POST /channel/order/received/**': ok() })
      await openAt(Detail, 'pages/order/detail', { id })
      await tap('[data-test="bar-receiving"]')
      return server
    },
  },
  {
    name: 'refusal',
    prefix: 'POST /channel/order/refund',
    // A refusal posts to the same endpoint as the refund screen below, but a reason is picked
    // before submitting.
    async act(id) {
      const server = fakeBeg({ 'POST /channel/order/refund/**': ok() })
      await openAt(Refusal, 'pages/order/refusal', { id, scene: '1', storeId: '1' })
      await tap('[data-test="reason-门店已经打烊"]')
      await tap('[data-test="submit"]')
      return server
    },
  },
  {
    name: 'refund',
    prefix: 'POST /channel/order/refund',
    async act(id) {
      const server = fakeBeg({ 'POST /channel/order/refund/**': ok() })
      await openAt(Refund, 'pages/order/refund', { id, storeId: '1' })
      await tap('[data-test="submit"]')
      return server
    },
  },
  {
    name: 'in-store notes',
    prefix: 'POST /channel/inStore/order/notes',
    // The query stays 'IS1' so that the order loads for every id, the empty one included. The id
    // under test arrives in the record and alone decides the notes path.
    async act(id) {
      const server = fakeBeg({ 'GET /channel/inStore/order/IS1': ok(inStore({ id })), 'GET /channel/config': ok({}), 'POST /channel/inStore/order/notes/**': ok() })
      await openAt(InDetail, 'pages/order/indetail', { id: 'IS1' })
      await tap('[data-test="edit-notes"]')
      await tap('[data-test="notes-ok"]')
      return server
    },
  },
  {
    name: "diners' table",
    prefix: 'POST /channel/inStore/table/changePeople',
    // The path takes the table's id, so that is what varies here while the order's id stays 101.
    async act(id) {
      const order = inStore({ table: { id, name: 'A01', type: { name: '大厅' } } })
      const server = fakeBeg({ 'GET /channel/inStore/order/IS1': ok(order), 'GET /channel/config': ok({}), 'POST /channel/inStore/table/changePeople/**': ok() })
      await openAt(InDetail, 'pages/order/indetail', { id: 'IS1' })
      await tap('[data-test="diners"]')
      await tap('[data-key="confirm"]')
      return server
    },
  },
]

/**
 * The second column is what `encodeURIComponent` gives. Dots stay as they are, so '../x' is held
 * in one segment by its encoded slash alone. Null means that no call may go out.
 */
const IDS: [string, string | null][] = [
  ['a/b', 'a%2Fb'],
  ['../x', '..%2Fx'],
  ['1?x', '1%3Fx'],
  ['1#x', '1%23x'],
  ['', null],
]

describe.each(PLACES)('$name', (place) => {
  test.each(IDS)('id %j', async (id, segment) => {
    setStorageSync('storeId', 1)
    const server = await place.act(id)
    const [method, path] = place.prefix.split(' ')
    // Drops other calls, such as the load before a post. For 'a/b' at the accept place one path
    // remains, '/channel/order/received/a%2Fb'. An empty id sent anyway would still start with the
    // prefix and so fail against the empty list.
    const sent = server.calls.filter((c) => c.method === method && c.path.startsWith(path)).map((c) => c.path)
    expect(sent).toEqual(segment === null ? [] : [path + '/' + segment])
  })
})
