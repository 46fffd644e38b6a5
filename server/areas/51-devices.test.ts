// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'

/**
 * No device request in these tests names a store: the handlers take it from the shop account's
 * sign-in.
 */
const area = useAreaServer({ account: 'shop' })
/**
 * Bound because `json` is called below as a bare function, which would otherwise lose its `this`.
 */
const json = area.json.bind(area)
/**
 * The first such GET in a store also creates its demo devices, so no test needs its own setup
 * step. A page of 10 holds the four demo devices and leaves room for added ones.
 */
const list = async () => ((await json('GET', '/channel/prints/hardware?pageNo=1&pageSize=10')).data as { list: Rec[] }).list

describe('devices area', () => {
  test('the list joins each printer\'s rule and leaves the vendor secrets out; one device answers them', async () => {
    const devices = await list()
    // The order is that of `demoDevices`, since seeding pushes them in turn. Other tests rely on
    // the first being a type 1 printer with display 1.
    expect(devices.map((d) => d.vendor)).toEqual(['esLink', 'feie', 'yunlaba', 'xinye'])
    const printer = devices[0]
    expect(printer.config).not.toHaveProperty('ylyKey')
    expect(printer.rule).toBeNull()
    await json('POST', `/channel/prints/rule/${String(printer.id)}`, { name: '前台', scene: [1], config: { hcWmPrintWay: 1 } })
    // `pid` is compared as a string because the handler takes it from the path, whatever type the
    // device's own id has.
    expect((await list())[0].rule).toMatchObject({ pid: String(printer.id), scene: [1] })
    const one = await json('GET', `/channel/prints/hardware/${String(printer.id)}`)
    // The key is still there after two list calls, so the list must have removed it from a copy
    // and not from the stored config.
    expect((one.data as Rec).config).toMatchObject({ ylyKey: 'yly-secret-key' })
  })

  test('create gets an id and display 1; PUT merges what was sent and keeps vendor and display', async () => {
    const made = await json('POST', '/channel/prints/hardware', { type: '3', vendor: 'yunlaba', config: { name: '新音箱', sn: 'S1' } })
    expect(made).toMatchObject({ code: 200, data: { display: 1, vendor: 'yunlaba' } })
    const id = String((made.data as Rec).id)
    // Moves display from 1 to 2 before the PUT. With display still at the create default of 1, a
    // PUT that reset it would go unnoticed.
    await json('POST', '/channel/order/changePrint', { id })
    // Vendor and display are left out on purpose, while config is sent whole: the merge is
    // top-level, so a config without `sn` would lose it.
    await json('PUT', `/channel/prints/hardware/${id}`, { type: 3, config: { name: '新音箱', sn: 'S1', rule: { id } } })
    expect((await json('GET', `/channel/prints/hardware/${id}`)).data).toMatchObject({ vendor: 'yunlaba', display: 2, config: { rule: { id } } })
  })

  test('switch flips 1↔2, test and clear answer messages, delete removes', async () => {
    const [d] = await list()
    const id = String(d.id)
    expect(await json('POST', '/channel/order/changePrint', { id })).toMatchObject({ code: 200, msg: '已停用' })
    expect(await json('POST', '/channel/order/changePrint', { id })).toMatchObject({ code: 200, msg: '已启用' })
    // This message depends on the device being a printer; a type 3 device gets a different one.
    expect(await json('POST', `/channel/order/printTest/${id}`)).toMatchObject({ code: 200, msg: '测试小票已发送' })
    expect(await json('POST', '/channel/order/cancelPrint', { id })).toMatchObject({ code: 200 })
    expect(await json('DELETE', `/channel/prints/hardware/${id}`)).toMatchObject({ code: 200 })
    expect((await list()).map((x) => x.id)).not.toContain(d.id)
  })

  test('a rule: null before, POST on the device, PUT on the rule id', async () => {
    const [d] = await list()
    const id = String(d.id)
    expect((await json('GET', `/channel/prints/rule/${id}`)).data).toBeNull()
    const made = (await json('POST', `/channel/prints/rule/${id}`, { name: 'a', scene: [1] })).data as Rec
    expect(await json('POST', `/channel/prints/rule/${id}`, { name: 'b' })).toMatchObject({ code: 400 })
    // The path now takes the rule's id, not the device's as in the POST. Devices and rules are
    // numbered in separate collections, so the two are not interchangeable.
    await json('PUT', `/channel/prints/rule/${String(made.id)}`, { ...made, name: 'c' })
    expect((await json('GET', `/channel/prints/rule/${id}`)).data).toMatchObject({ id: made.id, name: 'c', pid: id })
  })

  test('store goods by store id answer the store\'s entries; goods categories list', async () => {
    const storeId = (await list())[0].storeId
    const goods = (await json('GET', `/channel/store/goods/${String(storeId)}?pageNo=1&pageSize=999`)).data as { list: Rec[] }
    // The name sits in the nested `goods` object, not on the store entry itself.
    expect(goods.list.map((g) => (g.goods as Rec).name)).toEqual(['宫保鸡丁', '拍黄瓜', '柠檬茶'])
    const cats = (await json('GET', '/channel/goodsCat?pageNo=1&pageSize=999')).data as { list: Rec[] }
    expect(cats.list.length).toBeGreaterThan(0)
  })
})
