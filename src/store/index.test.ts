/*
 * Exercises the main store together with the key-value storage beneath it, and the two config
 * record calls that go straight to the server. Storage has to be seeded before useStore, which
 * reads the stored keys once, at creation; mutations are then checked in both storage and state.
 * The sign-in tests put fakeBeg in place of the server and, where the flow may route on, a spy in
 * place of reLaunch.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as nav from '@/platform/nav'
import * as feedback from '@/platform/feedback'
import { useStore } from '@/store'
import { readConfig, saveConfig } from '@/network/configRecord'
import { fakeBeg, ok, bad } from '@/test/fakeBeg'
import type { StoreRecord } from '@/types/shell'
import { flush } from '@/test/mountPage'
import { STORE_ID } from '@/test/ids'

beforeEach(() => {
  // A new Pinia makes the next useStore run the store's setup again; with the old one it would
  // return the same instance, and keys stored by a test would not be read.
  setActivePinia(createPinia())
  setStorageSync('siteroot', 'https://shop.example')
})

describe('state at creation', () => {
  test('is rebuilt from the stored keys, except token and storeInfo which start empty', () => {
    setStorageSync('token', 'tk')
    setStorageSync('storeInfo', { id: 3 })
    setStorageSync('user_info', { id: 9, mobile: '138', roleData: ['order'] })
    setStorageSync('storeId', 5)
    setStorageSync('store', { id: 5, name: '一店' })
    const s = useStore()
    expect(s.token).toBe('')
    expect(s.storeInfo).toEqual({})
    // A stored mobile does not sign anyone in: the store turns isLogin true only in setUser, which
    // creation does not call.
    expect(s.isLogin).toBe(false)
    expect(s.user).toEqual({ id: 9, mobile: '138', roleData: ['order'] })
    expect(s.storeId).toBe(5)
    expect(s.store).toEqual({ id: 5, name: '一店' })
    expect(s.siteroot).toBe('https://shop.example')
    expect(s.config).toEqual({ reasonConfig: {}, cashieSetting: {} })
  })

  test('with nothing stored the staff record is empty and holds no role', () => {
    const s = useStore()
    expect(s.user).toEqual({})
    expect(s.hasRole('order')).toBe(false)
  })
})

describe('mutations write the key-value store, then the state', () => {
  test('setUser stores the record and its id; isLogin follows a non-empty mobile', () => {
    const s = useStore()
    s.setUser({ id: 7, nickname: '店员', roleData: ['goods'] })
    // The first record has no mobile, so isLogin stays false. setUser can set it to true but has
    // no branch back to false, so the order of the two records matters.
    expect([getStorageSync('userId'), getStorageSync('user_info'), s.isLogin]).toEqual([7, { id: 7, nickname: '店员', roleData: ['goods'] }, false])
    s.setUser({ id: 7, mobile: '13800000000' })
    expect(s.isLogin).toBe(true)
  })

  test('setToken, setStoreInfo, setSiteroot, setConfig', () => {
    const s = useStore()
    s.setToken('abc')
    s.setStoreInfo({ id: 12, applyName: '甲' })
    s.setSiteroot('https://b.example')
    s.setConfig({ name: 'reasonConfig', data: { give: ['试吃'] } })
    expect([getStorageSync('token'), getStorageSync('uniacid'), getStorageSync('storeInfo'), getStorageSync('siteroot')]).toEqual([
      'abc',
      12,
      { id: 12, applyName: '甲' },
      'https://b.example',
    ])
    expect([s.token, s.storeInfo.id, s.siteroot]).toEqual(['abc', 12, 'https://b.example'])
    expect(s.config.reasonConfig).toEqual({ give: ['试吃'] })
    // setConfig touches the state alone, and a key that was not stored reads as empty text rather
    // than undefined.
    expect(getStorageSync('reasonConfig')).toBe('')
  })

  // The fields are tried in the order storeId, id, storeID, _id, whatever their order in the
  // record. Empty text and null are skipped, so { storeId: '', id: 9 } gives 9 and { id: null,
  // storeID: 4 } gives 4.
  test.each([
    [{ _id: 'x7' }, 'x7'],
    [{ storeId: 3, id: 9, storeID: 4, _id: 5 }, 3],
    [{ storeId: '', id: 9 }, 9],
    [{ id: null, storeID: 4 } as unknown as StoreRecord, 4],
  ])('setStoreId(%j) stores the id %j and the record', (record, id) => {
    const s = useStore()
    s.setStoreId(record)
    expect([getStorageSync('storeId'), getStorageSync('store'), s.storeId, s.store]).toEqual([id, record, id, record])
  })

  // Empty text and null are not objects, and the other two hold none of the four id fields, so no
  // id is found and setStoreId returns before its first write.
  test.each([[''], [{}], [{ name: '无编号' }], [null]])('setStoreId(%j) changes nothing and logs "未找到门店ID"', (record) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setStorageSync('storeId', STORE_ID)
    setStorageSync('store', { id: STORE_ID, name: '一店' })
    const s = useStore()
    s.setStoreId(record)
    expect([getStorageSync('storeId'), getStorageSync('store'), s.storeId]).toEqual([STORE_ID, { id: STORE_ID, name: '一店' }, STORE_ID])
    expect(error).toHaveBeenCalledWith('未找到门店ID', record)
  })

  test('hasRole reads roleData, a list that is not a list counts as empty', () => {
    const s = useStore()
    s.setUser({ id: 1, roleData: ['order', 'goods'] })
    expect([s.hasRole('order'), s.hasRole('payMoney')]).toEqual([true, false])
    // 'order'.includes('order') is true for plain text as well, so without the array check in
    // hasRole this malformed record would grant the role.
    s.setUser({ id: 1, roleData: 'order' as unknown as string[] })
    expect(s.hasRole('order')).toBe(false)
  })
})

describe('getLogin', () => {
  const form = { username: 'shop', mobile: '', password: '123456', verifyCode: '', number: '', type: 0 }

  test.each([
    { name: 'password', type: 0, route: 'POST /channel/login' },
    { name: 'SMS code (1)', type: 1, route: 'POST /channel/mobileLogin' },
    { name: 'SMS code ("1")', type: '1', route: 'POST /channel/mobileLogin' },
  ])('a $name sign-in posts the whole form to $route', async ({ type, route }) => {
    const srv = fakeBeg({ [route]: ok({ token: 't', user_info: { id: 1, uniacid: 0 } }) })
    vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
    await useStore().getLogin({ ...form, type })
    expect(srv.last(route)?.data).toEqual({ ...form, type })
  })

  test.each([
    { uniacid: 0, to: '/pages/login/selectStore' },
    { uniacid: '0', to: '/pages/login/selectStore' },
  ])('a staff record with uniacid $uniacid leads to tenant selection', async ({ uniacid, to }) => {
    fakeBeg({ 'POST /channel/login': ok({ token: 't', user_info: { id: 1, uniacid } }) })
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
    await useStore().getLogin(form)
    expect(relaunch).toHaveBeenCalledWith(to)
    // The tenant-selection branch returns before uniacid is written, so the key still reads as
    // empty text.
    expect(getStorageSync('uniacid')).toBe('')
  })

  test('a single-tenant account stores token, staff record, tenant and goes to store selection', async () => {
    const apply = { id: 2, applyName: '甲店' }
    fakeBeg({ 'POST /channel/login': ok({ token: 't9', user_info: { id: 4, mobile: '138', uniacid: 2, apply } }) })
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
    const s = useStore()
    await s.getLogin(form)
    // uniacid is written twice, first from the staff record and then from apply.id through
    // setStoreInfo. Both are 2 here; if they differed, apply.id would win.
    expect([getStorageSync('token'), getStorageSync('userId'), getStorageSync('uniacid'), getStorageSync('storeInfo')]).toEqual(['t9', 4, 2, apply])
    expect([s.token, s.isLogin, s.storeInfo]).toEqual(['t9', true, apply])
    expect(relaunch).toHaveBeenCalledWith('/pages/login/selectShop')
  })

  test('a refusal fails without a value and shows the message again', async () => {
    fakeBeg({ 'POST /channel/login': bad('密码错误') })
    const toast = vi.spyOn(feedback, 'toast')
    await expect(useStore().getLogin(form)).rejects.toBeUndefined()
    // getLogin shows the message once itself, so the other call comes from the request beneath it.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['密码错误', '密码错误'])
  })

  test('a token without staff record is stored, and the action neither completes nor fails', async () => {
    fakeBeg({ 'POST /channel/login': ok({ token: 'only' }) })
    const relaunch = vi.spyOn(nav, 'reLaunch').mockResolvedValue(true)
    let settled = false
    // The promise stays pending, so awaiting it would hang the test. Both outcomes set the flag
    // instead, and flush gives the reply time to be handled before the flag is read.
    useStore().getLogin(form).then(() => (settled = true), () => (settled = true))
    await flush()
    expect([settled, getStorageSync('token'), relaunch.mock.calls.length]).toEqual([false, 'only', 0])
  })
})

describe('config records', () => {
  test('read sends the ident as query and gives the record, empty when there is none', async () => {
    const srv = fakeBeg({ 'GET /channel/config': (d) => ok(d.ident === 'sjdSetting' ? { ident: 'sjdSetting', show: 0 } : null) })
    expect(await readConfig('sjdSetting')).toEqual({ ident: 'sjdSetting', show: 0 })
    expect(await readConfig('withdrawalSet')).toEqual({})
    expect(srv.calls.map((c) => c.data)).toEqual([{ ident: 'sjdSetting' }, { ident: 'withdrawalSet' }])
  })

  // The ident inside the record picks the request, not the first argument, which is the same in
  // both calls. The create adds ident and identName to what is sent.
  test('a record read back with its ident is updated with PUT /ident; one without is created with POST', async () => {
    const srv = fakeBeg({ 'PUT /channel/config/:ident': ok(), 'POST /channel/config': ok() })
    await saveConfig('sjdSetting', '手机端设置', { ident: 'sjdSetting', show: 1 })
    await saveConfig('sjdSetting', '手机端设置', { show: 1 })
    expect(srv.calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['PUT', '/channel/config/sjdSetting', { ident: 'sjdSetting', show: 1 }],
      ['POST', '/channel/config', { show: 1, ident: 'sjdSetting', identName: '手机端设置' }],
    ])
  })
})
