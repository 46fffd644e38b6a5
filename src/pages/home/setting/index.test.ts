import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, bad, ok, page, type FakeServer } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/nav'
import { chooseLocation } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { pickImages, type PickedFile } from '@/platform/imagePick'
import { getPage } from '@/common/handutil'
import Profile from './index.vue'
import Hours from './time.vue'

vi.mock('@/platform/feedback')
vi.mock('@/platform/nav')
vi.mock('@/platform/location', () => ({ chooseLocation: vi.fn(() => Promise.resolve(null)) }))
vi.mock('@/platform/imagePick', () => ({ pickImages: vi.fn(), releasePicked: vi.fn() }))
vi.mock('@/common/handutil', async (orig) => ({ ...(await orig<typeof import('@/common/handutil')>()), getPage: vi.fn() }))

const STORE = 'S7'
const REGIONS = [{ id: 33, name: '浙江省', children: [{ id: 3301, name: '杭州市', children: [{ id: 330106, name: '西湖区' }] }] }]
const RECORD = {
  id: STORE,
  name: '人民路店',
  address: '人民路1号',
  lat: 30.1,
  lng: 120.2,
  contact: '王',
  mobile: '139',
  storeMobile: '0571',
  extra: 'kept',
  businessData: { week: [3, 0, 1], times: [{ start: '09:00', end: '21:00', ciri: false }, { start: '22:00', end: '02:00', ciri: true }] },
  surroundings: ['https://s/a.png'],
}

let wrapper: VueWrapper | null = null
beforeEach(() => {
  setStorageSync('storeId', STORE)
  setStorageSync('siteroot', 'https://shop.example')
})
afterEach(() => {
  vi.useRealTimers()
})

function server(record: unknown = RECORD): FakeServer {
  return fakeBeg({
    'GET /channel/store/:id': ok(record),
    'PUT /channel/store/:id': ok(null, '保存成功'),
    'GET /channel/storeLabel': page([{ id: 1, name: '老字号' }, { id: 2, name: '网红店' }]),
    'GET /channel/storeGroup': page([{ id: 1, name: '默认分组' }]),
    'GET /common/region': ok(REGIONS),
    'POST /channel/file/upload': ok('https://s/new.png'),
  })
}
async function open(s = server()) {
  const m = await mountPage(Profile, { route: 'pages/home/setting/index' })
  wrapper = m.wrapper
  await flush()
  return { s, w: m.wrapper }
}
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flush()
}

describe('store profile', () => {
  test('loads the record, then labels and groups with pageSize 9999 and the region tree once, kept under areaList', async () => {
    const { s, w } = await open()
    expect(s.calls.map((c) => `${c.method} ${c.path}`)).toEqual([`GET /channel/store/${STORE}`, 'GET /channel/storeLabel', 'GET /channel/storeGroup', 'GET /common/region'])
    expect(s.last('GET /channel/storeLabel')?.data).toEqual({ pageNo: 1, pageSize: 9999 })
    expect(getStorageSync('areaList')).toEqual(REGIONS)
    expect(w.get('[data-test="hours-week"]').text()).toBe('周日、周一、周三')
    expect(w.findAll('[data-test="hours-frame"]').map((f) => f.text())).toEqual(['09:00 ~21:00', '22:00 ~次日02:00'])
    expect((w.get('[data-test="location"] input').element as HTMLInputElement).value).toBe('经度：120.2,纬度：30.1')
    wrapper?.unmount()
    const again = await open(server())
    expect(again.s.callsTo('GET /common/region')).toHaveLength(0)
  })

  test('a region chosen in "请选择省市区" is saved as three ids, province first; the picked position shows and is sent', async () => {
    vi.mocked(chooseLocation).mockResolvedValueOnce({ latitude: 30.5, longitude: 114.3 })
    const { s, w } = await open()
    await tap(w.get('[data-test="region"]'))
    expect(document.body.textContent).toContain('请选择省市区')
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      const opt = [...document.querySelectorAll('.van-cascader__option')].find((o) => o.textContent?.includes(name)) as HTMLElement
      opt.click()
      await flush()
    }
    expect((w.get('[data-test="region"] input').element as HTMLInputElement).value).toBe('浙江省/杭州市/西湖区')
    await tap(w.get('[data-test="location"]'))
    expect((w.get('[data-test="location"] input').element as HTMLInputElement).value).toBe('经度：114.3,纬度：30.5')
    await tap(w.get('[data-test="save"]'))
    expect(s.last('PUT /channel/store/:id')?.data).toMatchObject({ region: [33, 3301, 330106], lat: 30.5, lng: 114.3, extra: 'kept', surroundings: ['https://s/a.png'] })
  })

  test('an empty required field shows its message and "校验失败", and nothing is sent', async () => {
    const { s, w } = await open(server({ ...RECORD, storeMobile: '' }))
    await tap(w.get('[data-test="save"]'))
    await flush()
    expect(toast).toHaveBeenCalledWith('校验失败')
    expect(w.text()).toContain('请输入门店电话')
    expect(s.callsTo('PUT /channel/store/:id')).toHaveLength(0)
  })

  test('"保存" while a picture uploads sends nothing; once done, the PUT carries its address', async () => {
    const s = server()
    let release: (() => void) | undefined
    s.on('POST /channel/file/upload', () => new Promise((r) => (release = () => r(ok('https://s/new.png')))))
    const { w } = await open(s)
    const f = new File(['png'], 'e.png', { type: 'image/png' })
    vi.mocked(pickImages).mockResolvedValueOnce([{ url: 'blob:local/e', file: f, name: 'e.png', size: 3, type: 'image/png' } as PickedFile])
    await tap(w.get('[data-test="upload-1"] [data-test="upload-add"]'))
    await tap(w.get('[data-test="save"]'))
    expect(toast).toHaveBeenCalledWith('图片上传中，请稍候')
    expect(s.callsTo('PUT /channel/store/:id')).toHaveLength(0)
    release?.()
    await new Promise((r) => setTimeout(r, 550))
    await flush()
    await tap(w.get('[data-test="save"]'))
    expect(s.last('PUT /channel/store/:id')?.data).toMatchObject({ surroundings: ['https://s/a.png', 'https://s/new.png'] })
  })

  test('a refused save keeps the edits, shows the message once and sends no reload', async () => {
    const s = server()
    s.on('PUT /channel/store/:id', bad('门店名称已存在'))
    const { w } = await open(s)
    await w.get('input[name="name"]').setValue('新名字')
    await tap(w.get('[data-test="save"]'))
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['门店名称已存在'])
    expect(s.callsTo('GET /channel/store/:id')).toHaveLength(1)
    expect((w.get('input[name="name"]').element as HTMLInputElement).value).toBe('新名字')
  })

  test('the hours row hands over the form as it stands, unsaved edits included', async () => {
    const { w } = await open()
    await w.get('input[name="name"]').setValue('改名 & ?=#%')
    await tap(w.get('[data-test="hours"]'))
    const url = String(vi.mocked(navigateTo).mock.calls[0][0])
    expect(url.startsWith('/pages/home/setting/time?form=')).toBe(true)
    const form = JSON.parse(decodeURIComponent(url.slice('/pages/home/setting/time?form='.length))) as Record<string, unknown>
    expect(form).toMatchObject({ name: '改名 & ?=#%', extra: 'kept' })
  })
})

describe('business hours', () => {
  async function openHours(record: Record<string, unknown> = RECORD) {
    const s = fakeBeg({ 'PUT /channel/store/:id': ok(null, '保存成功') })
    const m = await mountPage(Hours, { route: 'pages/home/setting/time', query: { form: JSON.stringify(record) } })
    wrapper = m.wrapper
    return { s, w: m.wrapper }
  }
  const frames = (w: VueWrapper) => w.findAll('[data-test="frame-text"]').map((f) => f.text())
  async function pick(values: string[]) {
    const cols = [...document.querySelectorAll('[data-test="frame-picker"] .van-picker-column')]
    values.forEach((v, i) => {
      const item = [...cols[i].querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === v) as HTMLElement
      item.click()
    })
    await flush()
    ;(document.querySelector('[data-test="frame-picker"] .van-picker__confirm') as HTMLElement).click()
    await flush()
  }

  test('tiles in order Monday to Sunday; tapping "周二" twice leaves it unchosen; a tap appends', async () => {
    const { w } = await openHours({ ...RECORD, businessData: { week: [3], times: [] } })
    expect(w.findAll('[data-test^="day-"]').map((d) => d.text())).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    await tap(w.get('[data-test="day-2"]'))
    await tap(w.get('[data-test="day-2"]'))
    expect(w.get('[data-test="day-2"]').classes()).not.toContain('on')
    await tap(w.get('[data-test="day-0"]'))
    expect(w.findAll('.day.on').map((d) => d.text())).toEqual(['周三', '周日'])
  })

  test('08:00 至 20:00 shows no "次日", 22:00 至 02:00 does; three frames hide "新增时间段"', async () => {
    const { w } = await openHours({ ...RECORD, businessData: { week: [], times: [{ start: '10:00', end: '11:00', ciri: false }] } })
    await tap(w.get('[data-test="frame-add"]'))
    await pick(['08', '00', '至', '20', '00'])
    await tap(w.get('[data-test="frame-add"]'))
    await pick(['22', '00', '至', '02', '00'])
    expect(frames(w)).toEqual(['10:00~11:00', '08:00~20:00', '22:00~次日02:00'])
    expect(w.find('[data-test="frame-add"]').exists()).toBe(false)
    await tap(w.findAll('[data-test="frame-remove"]')[0])
    expect(w.find('[data-test="frame-add"]').exists()).toBe(true)
  })

  test('saving with no weekday and no frame PUTs empty lists with the handed-over record, reloads the profile and goes back', async () => {
    const fetchData = vi.fn()
    vi.mocked(getPage).mockReturnValue({ route: 'pages/home/setting/index', options: {}, $vm: null, fetchData })
    const { s, w } = await openHours({ ...RECORD, businessData: { week: [1], times: [{ start: '09:00', end: '21:00', ciri: false }] } })
    await tap(w.get('[data-test="day-1"]'))
    await tap(w.get('[data-test="frame-remove"]'))
    await tap(w.get('[data-test="save"]'))
    expect(s.last('PUT /channel/store/:id')).toMatchObject({ path: `/channel/store/${STORE}`, data: { ...RECORD, businessData: { week: [], times: [] } } })
    expect(fetchData).toHaveBeenCalledTimes(1)
  })

  test('a refused save stays and does not reload the profile', async () => {
    const fetchData = vi.fn()
    vi.mocked(getPage).mockReturnValue({ route: 'pages/home/setting/index', options: {}, $vm: null, fetchData })
    const { s, w } = await openHours()
    s.on('PUT /channel/store/:id', bad('营业时间有误'))
    await tap(w.get('[data-test="save"]'))
    expect(fetchData).not.toHaveBeenCalled()
  })
})
