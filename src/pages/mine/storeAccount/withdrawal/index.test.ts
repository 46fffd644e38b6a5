import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, bad, ok } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import { navigateBack } from '@/platform/nav'
import { pickImages } from '@/platform/imagePick'
import { setStorageSync } from '@/platform/storage'
import { getPage } from '@/common/handutil'
import Payee from './index.vue'
import Rates from '../accountSetting/index.vue'

vi.mock('@/platform/feedback')
vi.mock('@/platform/nav')
vi.mock('@/platform/imagePick', () => ({ pickImages: vi.fn(), releasePicked: vi.fn() }))
vi.mock('@/common/handutil', async (orig) => ({ ...(await orig<typeof import('@/common/handutil')>()), getPage: vi.fn() }))

const STORE = 'S7'
const SET = { rule: 1, money: '10', rate: '0.6', min: '1', max: '50', period: '7', ways: [1, 2, 3] }
const PUT = 'PUT /channel/store/account/:id'

beforeEach(() => {
  setStorageSync('storeId', STORE)
  setStorageSync('siteroot', 'https://shop.example')
})

async function open(account: unknown, set: unknown = SET) {
  const s = fakeBeg({ 'GET /channel/config': ok(set), [PUT]: ok(null, '保存成功') })
  const m = await mountPage(Payee, { route: 'pages/mine/storeAccount/withdrawal/index', query: { form: JSON.stringify(account) } })
  return { s, w: m.wrapper }
}
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flush()
}

describe('payout account', () => {
  test('bank details typed, then "支付宝" chosen and saved: default ali and the bank block as typed; the account page reloads', async () => {
    const fetchData = vi.fn()
    vi.mocked(getPage).mockReturnValue({ route: 'pages/mine/storeAccount/index', options: {}, $vm: null, fetchData })
    const { s, w } = await open({})
    expect(w.findAll('[data-test="way"] .van-radio').map((r) => r.text())).toEqual(['微信', '支付宝', '银行卡'])
    await tap(w.get('[data-test="way"] [data-value="bank"]'))
    await w.get('[data-test="f-bank-bankName"] input').setValue('工商银行')
    await w.get('[data-test="f-bank-idCard"] input').setValue('6222')
    await tap(w.get('[data-test="way"] [data-value="ali"]'))
    expect(w.find('[data-test="f-bank-bankName"]').exists()).toBe(false)
    await tap(w.get('[data-test="save"]'))
    const body = s.last(PUT)
    expect(body?.path).toBe(`/channel/store/account/${STORE}`)
    expect(body?.data).toEqual({
      withdrawalConfig: {
        default: 'ali',
        wx: { mobile: '', realname: '', userId: '', qrCode: '' },
        ali: { mobile: '', realname: '', userId: '', qrCode: '' },
        bank: { mobile: '', realname: '', bankName: '工商银行', subBankName: '', idCard: '6222' },
      },
    })
    expect(fetchData).toHaveBeenCalledTimes(1)
    await new Promise((r) => setTimeout(r, 550))
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test('deleting the stored WeChat code sends qrCode ""; "保存" during an upload sends nothing', async () => {
    const { s, w } = await open({ withdrawalConfig: { default: 'wx', wx: { mobile: '1', qrCode: 'https://s/wx.png' }, ali: {}, bank: {} } })
    expect(w.get('[data-test="upload-entry"]').attributes('data-url')).toBe('https://s/wx.png')
    await tap(w.get('[data-test="upload-delete"]'))
    s.on('POST /channel/file/upload', () => new Promise(() => undefined))
    const f = new File(['png'], 'c.png', { type: 'image/png' })
    vi.mocked(pickImages).mockResolvedValueOnce([{ url: 'blob:local/c', file: f, name: 'c.png', size: 3, type: 'image/png' }])
    await tap(w.get('[data-test="upload-add"]'))
    await tap(w.get('[data-test="save"]'))
    expect(toast).toHaveBeenCalledWith('图片上传中，请稍候')
    expect(s.callsTo(PUT)).toHaveLength(0)
    await tap(w.get('[data-test="upload-delete"]'))
    await tap(w.get('[data-test="save"]'))
    expect(s.last(PUT)?.data).toMatchObject({ withdrawalConfig: { wx: { mobile: '1', qrCode: '' } } })
  })

  test('ways [3] with default wx: only "银行卡" offered, none marked, the WeChat fields show; a refused save stays', async () => {
    const { s, w } = await open({ withdrawalConfig: { default: 'wx', wx: { mobile: '139' } } }, { ...SET, ways: [3] })
    expect(w.findAll('[data-test="way"] .van-radio').map((r) => r.text())).toEqual(['银行卡'])
    expect(w.find('[data-test="way"] [aria-checked="true"]').exists()).toBe(false)
    expect((w.get('[data-test="f-wx-mobile"] input').element as HTMLInputElement).value).toBe('139')
    s.on(PUT, bad('账户信息有误'))
    await tap(w.get('[data-test="save"]'))
    await new Promise((r) => setTimeout(r, 550))
    expect(navigateBack).not.toHaveBeenCalled()
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['账户信息有误'])
  })
})

describe('account settings', () => {
  test.each([
    [{ check: 'fixed', fixed: { money: 2 } }, ['按固定金额', '总店抽佣2元']],
    [{ check: 'scale', scale: { serverRate: '10', storeRate: 90 } }, ['按订单百分比抽成', '门店获得90%']],
    [{ check: 'other' }, []],
  ])('a goods block %j reads %j', async (goods, lines) => {
    fakeBeg({ 'GET /channel/config': ok(SET) })
    const m = await mountPage(Rates, { route: 'pages/mine/storeAccount/accountSetting/index', query: { form: JSON.stringify({ rateConfig: { goods } }) } })
    expect(m.wrapper.findAll('[data-test="rate-goods"] .value span').map((s) => s.text())).toEqual(lines)
    expect(m.wrapper.get('[data-test="fees"]').text()).toContain('最低1元，最高50元')
    expect(m.wrapper.text()).not.toContain('serverRate')
  })
})
