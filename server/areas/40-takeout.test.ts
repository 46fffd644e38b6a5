// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { WebSocket } from 'ws'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { DEMO_STORE_ID } from './10-auth'

const area = useAreaServer()
const json = area.json.bind(area)


/**
 * Reads the order back through the detail route, so the tests check what was stored and not just
 * what an action replied.
 */
const get = async (id: number) => (await json('GET', `/channel/order/${id}?storeId=${DEMO_STORE_ID}`)).data as Rec


describe('takeout orders', () => {
  test('seeds every state 1-8 in both scenes', () => {
    // Folds each record into a key such as "2-4" (pickup, state 4), so the loop below can look up
    // all 16 pairs.
    const seen = new Set(area.server.control.records('orders').map((o) => `${String(o.scene)}-${String(o.state)}`))
    for (const scene of [1, 2]) for (let s = 1; s <= 8; s++) expect(seen.has(`${scene}-${s}`)).toBe(true)
  })

  // Columns are action, state before and state after. Order 7 is used by both refund and reject,
  // which leave it in different states, so each row needs the order back in its seeded state.
  test.each([
    ['received', 2, 3],
    ['maked', 3, 4],
    ['complete', 4, 6],
    ['complete', 5, 6],
    ['close', 1, 9],
    ['refund', 6, 8],
    ['refund', 7, 8],
    ['reject', 7, 6],
  ])('%s moves a delivery order from %i to %i, and refuses the other states', async (action, from, to) => {
    const id = from // ids 1-8 are the delivery orders in states 1-8
    expect((await json('POST', `/channel/order/${action}/${id}`)).code).toBe(200)
    expect((await get(id)).state).toBe(to)
    // The state reached is not among those the same action accepts, so a repeat must fail.
    expect((await json('POST', `/channel/order/${action}/${id}`)).code).toBe(400)
  })

  test('refusal stores the reason and the refund', async () => {
    const r = await json('POST', '/channel/order/refund/2', { storeId: String(DEMO_STORE_ID), refundCause: '骑手无人接单' })
    expect(r.code).toBe(200)
    // refundMoney is copied from the order's money, which is 59.00 for a seeded delivery order.
    expect(await get(2)).toMatchObject({ state: 8, refundCause: '骑手无人接单', refundMoney: '59.00' })
  })

  test('notes are stored as sent', async () => {
    await json('POST', '/channel/order/notes/3', { notes: '<i>门口</i>放' })
    expect((await get(3)).storeNotes).toBe('<i>门口</i>放')
  })

  test('dispatch hands a made delivery order over with a deliveryOrder; bad choices are refused', async () => {
    // Without a channel, Number(undefined) is NaN and fails the integer check.
    expect((await json('POST', '/channel/order/delivery/4', { deliveryType: 2 })).msg).toBe('请选择配送渠道')
    // Order 12 is a pickup order in state 4, so its state would pass and the refusal comes from
    // its scene.
    expect((await json('POST', '/channel/order/delivery/12', { deliveryType: 2, channel: 0 })).code).toBe(400)
    expect((await json('POST', '/channel/order/delivery/4', { deliveryType: 2, channel: 0 })).code).toBe(200)
    expect(await get(4)).toMatchObject({ state: 5, deliveryOrder: { deliveryType: 2, channelName: '商家自配送', rider: { name: '王骑手' } } })
    // The order is now in state 5 with callState 1; a second dispatch from there is accepted only
    // after a failed call (callState 2).
    expect((await json('POST', '/channel/order/delivery/4', { deliveryType: 2, channel: 0 })).code).toBe(400)
  })

  test('a new order is stored waiting for acceptance and announced by voice to its store', async () => {
    const q = new URLSearchParams({ Authorization: `Bearer ${area.token}`, uniacid: '1', storeId: String(DEMO_STORE_ID) })
    const ws = new WebSocket(`${area.server.url.replace('http', 'ws')}/ws?${q.toString()}`)
    const frames: string[] = []
    ws.on('message', (d) => frames.push(d.toString()))
    await new Promise((r) => ws.on('open', r))
    await new Promise((r) => setTimeout(r, 50))
    const created = await json('POST', '/channel/order', { scene: 1, storeId: DEMO_STORE_ID })
    const id = (created.data as Rec).id as number
    expect(await get(id)).toMatchObject({ state: 2, scene: 1 })
    // The voice frame travels apart from the HTTP reply, so it gets a moment to arrive before the
    // socket closes.
    await new Promise((r) => setTimeout(r, 50))
    ws.close()
    // Some frames are plain text, such as 'success', and make JSON.parse throw; those become null
    // and are passed over.
    const voice = frames.map((f) => { try { return JSON.parse(f) as Rec } catch { return null } }).find((f) => f?.type === 'voice')
    expect(voice).toMatchObject({ msg: { num: 1, voiceUrl: expect.stringContaining('/voice/order.wav') } })
  })
})
