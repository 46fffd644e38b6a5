// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'

const area = useAreaServer({ account: 'shop' })
const json = area.json.bind(area)

describe('store config area', () => {
  test('no record answers data null; POST stores it, the next GET brings ident back; PUT replaces it', async () => {
    // This ident has neither a store record nor a template, and that is answered with code 200,
    // not an error.
    expect(await json('GET', '/channel/storeConfig?ident=takeScreen')).toMatchObject({ code: 200, data: null })
    expect(await json('POST', '/channel/storeConfig', { score: [1], callNum: 2, ident: 'takeScreen', identName: '叫号设置' })).toMatchObject({ code: 200, msg: '保存成功' })
    // The exact comparison also shows that the stored `storeId` is left out of the answer.
    expect((await json('GET', '/channel/storeConfig?ident=takeScreen')).data).toEqual({ score: [1], callNum: 2, ident: 'takeScreen', identName: '叫号设置' })
    await json('PUT', '/channel/storeConfig/takeScreen', { callNum: 0, ident: 'takeScreen' })
    // `score` and `identName` are gone because a save replaces the whole record.
    expect((await json('GET', '/channel/storeConfig?ident=takeScreen')).data).toEqual({ callNum: 0, ident: 'takeScreen' })
  })

  test('the template answers until the store saves its own; the store\'s save leaves the template alone', async () => {
    const before = (await json('GET', '/channel/storeConfig?ident=inStoreSetting')).data as Rec
    expect(before).toMatchObject({ ident: 'inStoreSetting', pickupSwitch: 1, orderMode: [1, 3] })
    // The earlier answer is spread in because fields left out would be lost. The template alone is
    // enough for this PUT to be accepted, and it creates the store's own record.
    await json('PUT', '/channel/storeConfig/inStoreSetting', { ...before, pickupSwitch: 0 })
    expect((await json('GET', '/channel/storeConfig?ident=inStoreSetting')).data).toMatchObject({ pickupSwitch: 0 })
    // Read straight from the stored records, since the GET now finds the store's own record first
    // and no longer reaches the template.
    const template = area.server.control.records('storeConfigs').find((r) => r.ident === 'inStoreSetting' && r.storeId === undefined)
    expect(template?.pickupSwitch).toBe(1)
  })

  test('PUT without a record is refused', async () => {
    expect(await json('PUT', '/channel/storeConfig/takeScreenStyle', { style: 1 })).toMatchObject({ code: 400 })
  })
})
