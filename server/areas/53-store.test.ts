// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { readQr, useAreaServer } from '../testing'
import { DEMO_STORE_ID, DEMO_STORE_IDS, OTHER_STORE_ID } from './10-auth'
import type { Rec } from '../lib'

const area = useAreaServer({ account: 'shop' })
const json = area.json.bind(area)

describe('store settings area', () => {
  test('the delivery rule is made on first read with the store; PUT keeps an item count in value', async () => {
    // The 0 in the path selects nothing; the store comes from the sign-in. This read creates the
    // rule and gives it the id that the PUT needs.
    const rule = (await json('GET', '/channel/delivery/store/0')).data as Rec
    expect(rule).toMatchObject({ deliveryType: 1, store: { address: '人民路1号' } })
    // For a start rule of type 2 the handler copies `value2` over `value`, so the 0 sent here is
    // stored as 12.
    expect(await json('PUT', `/channel/delivery/store/${String(rule.id)}`, { ...rule, startRule: { type: 2, value: 0, value2: 12 } })).toMatchObject({ code: 200 })
    expect(((await json('GET', '/channel/delivery/store/0')).data as Rec).startRule).toEqual({ type: 2, value: 12, value2: 12 })
    // Only the id of the store's own rule is accepted.
    expect(await json('PUT', '/channel/delivery/store/99999', rule)).toMatchObject({ code: 400 })
  })

  test('once the store saves its rule, its takeout orders carry it (detail and list); other stores keep their own', async () => {
    const detail = async (id: unknown) => ((await json('GET', `/channel/order/${String(id)}`)).data as Rec).deliveryStoreRule
    const orders = ((await json('GET', '/channel/order?pageSize=99')).data as { list: Rec[] }).list
    const mine = orders[0]
    const seeded = mine.deliveryStoreRule
    // An order of a second store, which never saves a rule, serves as the control for the checks
    // below.
    const other = (await json('POST', '/channel/order', { scene: 1, storeId: OTHER_STORE_ID })).data as Rec
    const otherSeeded = other.deliveryStoreRule
    // reading the rule alone changes nothing
    const rule = (await json('GET', '/channel/delivery/store/0')).data as Rec
    // The GET has stored a default rule, but without the `saved` mark. Orders only pick up rules
    // that carry it.
    expect(await detail(mine.id)).toEqual(seeded)
    expect(rule).not.toHaveProperty('saved')

    // The full rule is sent because the PUT replaces the record instead of merging into it.
    await json('PUT', `/channel/delivery/store/${String(rule.id)}`, { ...rule, deliveryType: 2, channel: [4, 9] })
    // Exactly the two fields an order takes from the rule; the exact comparisons below would fail
    // on an extra one.
    const current = { deliveryType: 2, channel: [4, 9] }
    // The same order answers differently now, without having been edited: the rule is laid over it
    // when it is read.
    expect(await detail(mine.id)).toEqual(current)
    const listed = ((await json('GET', '/channel/order?pageSize=99')).data as { list: Rec[] }).list
    for (const o of listed) expect(o.deliveryStoreRule).toEqual(o.storeId === OTHER_STORE_ID ? otherSeeded : current)
    // Without this check the loop would also pass on a list that held no order of the other store.
    expect(listed.some((o) => o.storeId === OTHER_STORE_ID)).toBe(true)
    expect(await detail(other.id)).toEqual(otherSeeded)
    expect((await json('GET', '/channel/delivery/store/0')).data).not.toHaveProperty('saved')
  })

  test('the store record carries its profile; PUT replaces it and the sign-in list shows the saved name', async () => {
    const rec = (await json('GET', `/channel/store/${DEMO_STORE_ID}`)).data as Rec
    // The week and the group come from the profile defaults, which fill in whatever the stored
    // record lacks.
    expect(rec).toMatchObject({ id: DEMO_STORE_ID, businessData: { week: [1, 2, 3, 4, 5] }, groupId: 1 })
    await json('PUT', `/channel/store/${DEMO_STORE_ID}`, { name: '新名字', businessData: { week: [], times: [] } })
    const again = (await json('GET', `/channel/store/${DEMO_STORE_ID}`)).data as Rec
    // Saved fields win over the defaults as a whole, so the empty week stays empty and does not
    // fall back to days 1 to 5.
    expect(again).toMatchObject({ name: '新名字', businessData: { week: [], times: [] } })
    // The PUT did not send an address and the defaults have none, so nothing fills the gap.
    expect(again).not.toHaveProperty('address')
    const list = (await json('GET', '/channel/store?pageSize=99')).data as { list: Rec[] }
    expect(list.list.find((s) => s.id === DEMO_STORE_ID)?.name).toBe('新名字')
  })

  test.each([
    ['personPay', DEMO_STORE_ID],
    ['storeGoods', DEMO_STORE_ID],
    ['fastfood', DEMO_STORE_ID],
    ['fastfood', OTHER_STORE_ID],
  ])('QR code %s of store %i: a PNG data address that the scanner library reads as the store\'s own address', async (type, store) => {
    const pic = String((await json('POST', `/channel/store/qrcode/${store}`, { type })).data)
    expect(pic).toMatch(/^data:image\/png;base64,/)
    // The comparison is by exact string, so the order of the query parameters matters: tenant,
    // store, type.
    expect(readQr(pic)).toBe(`https://customer.example/h5/?uniacid=1&storeId=${store}&type=${type}`)
  })

  test('QR codes: one picture per type; an unknown type, an unknown store or another tenant\'s store is refused', async () => {
    const pics = await Promise.all(['personPay', 'storeGoods', 'fastfood'].map(async (type) => (await json('POST', `/channel/store/qrcode/${DEMO_STORE_ID}`, { type })).data))
    // Three distinct pictures show that the type really is part of what is encoded.
    expect(new Set(pics).size).toBe(3)
    expect(await json('POST', `/channel/store/qrcode/${DEMO_STORE_ID}`, { type: 'x' })).toMatchObject({ code: 400, msg: '二维码类型错误' })
    expect(await json('POST', '/channel/store/qrcode/99999', { type: 'personPay' })).toMatchObject({ code: 400, msg: '门店不存在' })
    // This store exists but under another tenant, and the answer is the same as for an id that
    // does not exist.
    expect(await json('POST', `/channel/store/qrcode/${DEMO_STORE_IDS[5]}`, { type: 'personPay' })).toMatchObject({ code: 400, msg: '门店不存在' })
  })

  test('config records: POST creates, the next GET carries the ident, PUT replaces', async () => {
    expect(await json('POST', '/channel/config', { shown: 2, ident: 'newSetting', identName: '新设置' })).toMatchObject({ code: 200 })
    expect((await json('GET', '/channel/config?ident=newSetting')).data).toMatchObject({ shown: 2, ident: 'newSetting' })
    // POST only creates: an ident that already has a record must be changed through PUT.
    expect(await json('POST', '/channel/config', { ident: 'newSetting' })).toMatchObject({ code: 400 })
    await json('PUT', '/channel/config/sjdSetting', { productShow: 1 })
    // The body carries no ident; the handler adds it from the path, or the next GET could not find
    // the record.
    expect((await json('GET', '/channel/config?ident=sjdSetting')).data).toEqual({ productShow: 1, ident: 'sjdSetting' })
  })
})
