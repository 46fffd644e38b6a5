import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, held, ok } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/preview'
import { setStorageSync } from '@/platform/storage'
import Codes from './index.vue'

vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), toast: vi.fn() }))
vi.mock('@/platform/preview', () => ({ previewImage: vi.fn() }))

let wrapper: VueWrapper | null = null
beforeEach(() => vi.mocked(toast).mockReset())
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const QR = 'POST /channel/store/qrcode/:id'
const pic = (type: string) => `data:image/png;base64,${type}`

describe('store QR codes', () => {
  test('opens on "当面付码" with the stored store id; a tab shows its title at once and, in the end, its own picture', async () => {
    setStorageSync('store', { id: 'S7', name: '店' })
    const slow = held()
    const server = fakeBeg({ [QR]: (d) => ((d as { type: string }).type === 'personPay' ? slow.handler(d, {} as never) : ok(pic((d as { type: string }).type))) })
    const m = await mountPage(Codes, { route: 'pages/work/codes/index' })
    wrapper = m.wrapper
    expect(server.last(QR)).toMatchObject({ path: '/channel/store/qrcode/S7', data: { type: 'personPay' } })
    await m.wrapper.get('[data-test="tab-storeGoods"]').trigger('click')
    expect(m.wrapper.get('[data-test="title"]').text()).toBe('门店点单二维码，用于用户扫码点单')
    await flush()
    slow.release(ok(pic('personPay')))
    await flush()
    expect(m.wrapper.get('[data-test="qr"]').attributes('src')).toBe(pic('storeGoods'))
    await m.wrapper.get('[data-test="preview"]').trigger('click')
    expect(previewImage).toHaveBeenCalledWith([pic('storeGoods')])
  })

  test('without a stored store: "请先选择门店" and no request', async () => {
    const server = fakeBeg()
    const m = await mountPage(Codes, { route: 'pages/work/codes/index' })
    wrapper = m.wrapper
    expect(toast).toHaveBeenCalledWith('请先选择门店')
    expect(server.calls).toHaveLength(0)
  })
})
