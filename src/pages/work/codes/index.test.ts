/*
 * Mounts the store QR code page and checks that title and picture belong to the same tab, whatever
 * order the replies come in. Each fake picture carries its tab's type, so the image source tells
 * whose code is on screen. Held replies let a test change tabs while an older request is still out
 * and release the old answer afterwards.
 */
import { describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { bad, fail, fakeBeg, held, noReply, ok, type FakeReply } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/preview'
import { setStorageSync } from '@/platform/storage'
import Codes from './index.vue'

vi.mock('@/platform/feedback')
vi.mock('@/platform/preview', () => ({ previewImage: vi.fn() }))


const QR = 'POST /channel/store/qrcode/:id'
const pic = (type: string) => `data:image/png;base64,${type}`

describe('store QR codes', () => {
  test('opens on "当面付码" with the stored store id; a tab shows its title at once and, in the end, its own picture', async () => {
    setStorageSync('store', { id: 'S7', name: '店' })
    const slow = held()
    // Only the first tab's reply is held; the others answer at once, so the second tab overtakes
    // the first.
    const server = fakeBeg({ [QR]: (d) => ((d as { type: string }).type === 'personPay' ? slow.handler(d, {} as never) : ok(pic((d as { type: string }).type))) })
    const m = await mountPage(Codes, { route: 'pages/work/codes/index' })
    expect(server.last(QR)).toMatchObject({ path: '/channel/store/qrcode/S7', data: { type: 'personPay' } })
    await m.wrapper.get('[data-test="tab-storeGoods"]').trigger('click')
    // Read before the flush, so the title has to follow the tap itself and not wait for the
    // picture.
    expect(m.wrapper.get('[data-test="title"]').text()).toBe('门店点单二维码，用于用户扫码点单')
    await flush()
    // The first tab's picture arrives last and must be dropped, or it would stand under the second
    // tab's title.
    slow.release(ok(pic('personPay')))
    await flush()
    expect(m.wrapper.get('[data-test="qr"]').attributes('src')).toBe(pic('storeGoods'))
    await m.wrapper.get('[data-test="preview"]').trigger('click')
    expect(previewImage).toHaveBeenCalledWith([pic('storeGoods')])
  })

  test('without a stored store: "请先选择门店" and no request', async () => {
    const server = fakeBeg()
    await mountPage(Codes, { route: 'pages/work/codes/index' })
    expect(toast).toHaveBeenCalledWith('请先选择门店')
    expect(server.calls).toHaveLength(0)
  })

  // The last value in a row is the picture expected in the end; null means that the empty
  // placeholder stands in its place.
  test.each<[string, FakeReply, string | null]>([
    ['refused', bad('二维码生成失败'), null],
    ['lost', noReply(), null],
    ['answered with another code', fail(), null],
    ['without data', ok(null), null],
    ['answered, then a late reply of the older tab', ok(pic('fastfood')), pic('fastfood')],
  ])('the new tab\'s reply %s: its title never stands over another tab\'s code', async (_name, reply, shown) => {
    setStorageSync('store', { id: 'S7', name: '店' })
    const slow = held()
    fakeBeg({
      [QR]: (d, call) => {
        const type = (d as { type: string }).type
        // The first tab is answered at once, the second is held, and the third gets the reply of
        // the row under test.
        return type === 'personPay' ? ok(pic(type)) : type === 'storeGoods' ? slow.handler(d, call) : reply
      },
    })
    const m = await mountPage(Codes, { route: 'pages/work/codes/index' })
    const qr = () => m.wrapper.find('[data-test="qr"]')
    expect(qr().attributes('src')).toBe(pic('personPay'))
    await m.wrapper.get('[data-test="tab-storeGoods"]').trigger('click')
    await flush()
    // while the new tab's reply is out, the old code may stay
    expect(qr().attributes('src')).toBe(pic('personPay'))
    await m.wrapper.get('[data-test="tab-fastfood"]').trigger('click')
    await flush()
    // The second tab's good picture comes in after the third tab has had its reply. Even when that
    // reply brought no picture, the late one must not fill the gap.
    slow.release(ok(pic('storeGoods')))
    await flush()
    expect(m.wrapper.get('[data-test="title"]').text()).toBe('门店快餐二维码，用于用户扫码点餐')
    if (shown === null) {
      expect(qr().exists()).toBe(false)
      expect(m.wrapper.find('[data-test="qr-empty"]').exists()).toBe(true)
    } else expect(qr().attributes('src')).toBe(shown)
  })
})
