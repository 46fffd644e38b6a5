/*
 * Drives the business settings page through its four tabs against an in-memory config server,
 * checking what the controls show and which requests leave the page. `open` mounts the page and
 * waits for the first load, `tab` and `pane` reach a tab, and `field` and `option` find controls
 * by their data attributes. A save goes through the server's `records`, so the reload after it
 * reads back what was just sent. Clicks are followed by `flush`, which lets answers and rendering
 * settle before the next check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, bad, held, ok, type FakeServer } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import { pickImages, type PickedFile } from '@/platform/imagePick'
import { setStorageSync } from '@/platform/storage'
import Page from './index.vue'

// Vitest hoists both `vi.mock` calls above the imports, so the page gets the replaced modules as
// well. `toast` becomes a spy whose calls the tests read in place of a message on screen.
vi.mock('@/platform/feedback')
// Only these two names exist in the replaced module; page code that uses another export of it
// needs it added here.
vi.mock('@/platform/imagePick', () => ({ pickImages: vi.fn(), releasePicked: vi.fn() }))

beforeEach(() => {
  // Runs before the test mounts its page, so the value is in storage from the first request on.
  setStorageSync('siteroot', 'https://shop.example')
})
afterEach(() => {
  vi.useRealTimers()
})

const GET = 'GET /channel/storeConfig'
const POST = 'POST /channel/storeConfig'
/**
 * The same pattern registers the handler and looks up its calls. The `:ident` part reaches the
 * handler as `c.params.ident`, while a recorded call keeps the real path, such as
 * /channel/storeConfig/takeScreen.
 */
const PUT = 'PUT /channel/storeConfig/:ident'
const UPLOAD = 'POST /channel/file/upload'

/** A store config server keyed by ident; `records` holds what it stores. */
function configServer(records: Record<string, Record<string, unknown>> = {}): FakeServer {
  return fakeBeg({
    // An ident with nothing stored answers ok with null, which stands for a tab that was never
    // saved; the form then keeps its start values.
    [GET]: (d) => ok(records[String((d as { ident?: string }).ident)] ?? null),
    [POST]: (d) => {
      const body = d as Record<string, unknown>
      // The POST path has no ident, so the key comes from the body. The copy is written into the
      // object the test passed in, and the next GET finds it there.
      records[String(body.ident)] = { ...body }
      return ok(null, '保存成功')
    },
    [PUT]: (d, c) => {
      // Replaces the stored record instead of merging into it: a field left out of the save would
      // be missing at the next load.
      records[c.params.ident] = { ...(d as Record<string, unknown>) }
      return ok(null, '保存成功')
    },
  })
}

async function open() {
  const m = await mountPage(Page, { route: 'pages/work/serviceSetup/index' })
  // Waits for the first tab's GET to be answered, so a test starts from a filled form.
  await flush()
  return m.wrapper
}
/**
 * All four panes are in the DOM once the page is open, hidden or not, and a pane found once stays
 * usable after switching tabs.
 */
const pane = (w: VueWrapper, cls: string) => w.get(`.${cls}`)
async function tab(w: VueWrapper, title: string) {
  // The title must match exactly. An unknown title clicks nothing, so the mistake shows up only in
  // a later expectation.
  const t = w.findAll('.van-tab').find((x) => x.text() === title)
  await t?.trigger('click')
  await flush()
}
/**
 * The name is quoted in the selector because a grouped field such as `order.payMode` contains a
 * dot.
 */
const field = (p: ReturnType<typeof pane>, name: string) => p.get(`[data-field="${name}"]`)
const option = (p: ReturnType<typeof pane>, name: string, value: number | string) => field(p, name).get(`[data-value="${value}"]`)
const isChecked = (p: ReturnType<typeof pane>, name: string, value: number | string) => option(p, name, value).attributes('aria-checked') === 'true'
/**
 * The same helper serves radio and check-box rows, which Vant marks with different classes.
 */
const isDisabled = (p: ReturnType<typeof pane>, name: string, value: number | string) =>
  option(p, name, value).classes().some((c) => c === 'van-radio--disabled' || c === 'van-checkbox--disabled')
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flush()
}
async function save(p: ReturnType<typeof pane>) {
  await tap(p.get('[data-test="save"]'))
}
/**
 * Lists the idents in the order they were read, which shows which tabs loaded and how often.
 */
const identsRead = (server: FakeServer) => server.callsTo(GET).map((c) => (c.data as { ident: string }).ident)

describe('business settings page', () => {
  test('the first tab loads once the page has rendered; the four tabs exist, only the chosen one shows', async () => {
    const server = configServer()
    const w = await open()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['外送设置', '店内设置', '叫号取餐设置', '大屏幕设置'])
    // Four panes exist, yet only the first one's record has been read; another is read when its
    // tab is chosen.
    expect(identsRead(server)).toEqual(['storeSetting'])
    for (const cls of ['tab-store', 'tab-call-order', 'tab-screen']) expect(pane(w, cls).isVisible()).toBe(false)
    await tab(w, '叫号取餐设置')
    expect(pane(w, 'tab-call-order').isVisible()).toBe(true)
    expect(pane(w, 'tab-take-out').isVisible()).toBe(false)
    expect(identsRead(server)).toEqual(['storeSetting', 'takeScreen'])
  })

  test('an unsaved edit gives way to the stored value when its tab is chosen again', async () => {
    const server = configServer({ storeSetting: { ident: 'storeSetting', takeOrder: 2, takeMakeTime: '5' } })
    const w = await open()
    const p = pane(w, 'tab-take-out')
    expect(isChecked(p, 'takeOrder', 2)).toBe(true)
    // The stored value is 2 and the tap makes it 1 without saving. Coming back to the tab reads
    // the record a second time, and its 2 overwrites the 1.
    await tap(option(p, 'takeOrder', 1))
    expect(isChecked(p, 'takeOrder', 1)).toBe(true)
    await tab(w, '店内设置')
    await tab(w, '外送设置')
    expect(identsRead(server)).toEqual(['storeSetting', 'inStoreSetting', 'storeSetting'])
    expect(isChecked(p, 'takeOrder', 2)).toBe(true)
  })
})

describe('外送设置', () => {
  test('only "打包带走" offered disables "店内就餐" and "用户自行选择" without changing the choice; the save sends it', async () => {
    const server = configServer()
    const w = await open()
    const p = pane(w, 'tab-take-out')
    // Has to come first: once a single dining way is offered, this option is greyed out and a tap
    // would not select it.
    await tap(option(p, 'defaultType', 3))
    await tap(option(p, 'takeEatType', 2))
    // `takeEatType` is now [2], so choice 2 and choice 3 are disabled. The next tap makes it [2,
    // 1] and opens all three; the one after leaves [1], which disables 1 and 3.
    expect([isDisabled(p, 'defaultType', 1), isDisabled(p, 'defaultType', 2), isDisabled(p, 'defaultType', 3)]).toEqual([false, true, true])
    expect(isChecked(p, 'defaultType', 3)).toBe(true)
    await tap(option(p, 'takeEatType', 1))
    expect([isDisabled(p, 'defaultType', 1), isDisabled(p, 'defaultType', 2), isDisabled(p, 'defaultType', 3)]).toEqual([false, false, false])
    await tap(option(p, 'takeEatType', 2))
    expect([isDisabled(p, 'defaultType', 1), isDisabled(p, 'defaultType', 2), isDisabled(p, 'defaultType', 3)]).toEqual([true, false, true])
    await save(p)
    expect(server.last(POST)?.data).toMatchObject({ defaultType: 3, takeEatType: [1], ident: 'storeSetting', identName: '自取/外送设置' })
  })

  test('the first save POSTs every field, hidden ones too; the reload brings the ident and the next save PUTs', async () => {
    const server = configServer()
    const w = await open()
    const p = pane(w, 'tab-take-out')
    expect(field(p, 'pickupSwitch').text()).toContain('开启')
    expect(field(p, 'takeoutSwitch').text()).toContain('关闭')
    await tap(field(p, 'pickupSwitch').get('.van-switch'))
    expect(p.find('[data-field="takeEatType"]').exists()).toBe(false)
    await save(p)
    const body = server.last(POST)?.data as Record<string, unknown>
    // The tapped switch sends the text '0', while the untouched `takeoutSwitch` still sends its
    // start value, the number 0. `takeEatType` is in the body although its row has just
    // disappeared.
    expect(body).toMatchObject({ pickupSwitch: '0', takeoutSwitch: 0, takeEatType: [], takeTimeStep: 5, takeAppointTimeStep: [], takePrintTime: [], takeCloseEat: 1, outStepTime: [] })
    expect(toast).toHaveBeenCalledWith('保存成功')
    // The second read is the reload that follows a successful save. It brings the stored ident
    // into the form, and that turns the next save into a PUT.
    expect(identsRead(server)).toEqual(['storeSetting', 'storeSetting'])
    await save(p)
    expect(server.last(PUT)?.path).toBe('/channel/storeConfig/storeSetting')
  })

  test('a refused save keeps the edits, shows the message once and sends no GET', async () => {
    const server = configServer({ storeSetting: { ident: 'storeSetting', takeMakeTime: '5' } })
    // Takes the place of the PUT handler from `configServer`, so nothing is stored and the save
    // fails.
    server.on(PUT, bad('制作时长不能为空'))
    const w = await open()
    const p = pane(w, 'tab-take-out')
    await field(p, 'takeMakeTime').get('input').setValue('')
    await tap(option(p, 'takeOrder', 2))
    await save(p)
    // Compares the whole list of calls, so a second toast for the same refusal would fail the
    // test, as would calls left over from an earlier one.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['制作时长不能为空'])
    // The single GET is the one from opening the page; a reload here would overwrite the edits
    // checked below.
    expect(server.callsTo(GET)).toHaveLength(1)
    expect(isChecked(p, 'takeOrder', 2)).toBe(true)
    expect((field(p, 'takeMakeTime').get('input').element as HTMLInputElement).value).toBe('')
  })

  test('"保存" is single-flight: a second tap while the POST is out sends nothing', async () => {
    // `held` keeps the POST unanswered until `release`, so the second tap falls while the first
    // save is still running.
    const h = held()
    const server = configServer()
    server.on(POST, h.handler)
    const w = await open()
    const p = pane(w, 'tab-take-out')
    await save(p)
    await save(p)
    expect(server.callsTo(POST)).toHaveLength(1)
    // Lets the pending save and its reload finish before the test ends.
    h.release(ok(null, '保存成功'))
    await flush()
  })
})

describe('店内设置', () => {
  // Opening the page has already read the 外送设置 record, so the calls on this server start with that
  // one.
  async function openStore(records: Record<string, Record<string, unknown>> = {}) {
    const server = configServer(records)
    const w = await open()
    await tab(w, '店内设置')
    return { server, p: pane(w, 'tab-store') }
  }

  test('without a record: dine-in on, no mode; "叫号点餐" shows its group with the locked options; the save POSTs the start groups', async () => {
    const { server, p } = await openStore()
    expect(field(p, 'pickupSwitch').text()).toContain('开启')
    expect([1, 2, 3].map((m) => isChecked(p, 'orderMode', m))).toEqual([false, false, false])
    // No mode is chosen yet, and a mode's group of rows is drawn only while `orderMode` holds its
    // number.
    expect(p.text()).not.toContain('叫号取餐功能设置')
    await tap(option(p, 'orderMode', 3))
    expect(p.text()).toContain('叫号取餐功能设置')
    expect(isDisabled(p, 'callNum.setting', 2)).toBe(true)
    expect(isDisabled(p, 'callNum.payMode', 2)).toBe(true)
    await save(p)
    // Uses `toEqual`, so the body must match field for field; a field added to the start values
    // has to be added here too.
    expect(server.last(POST)?.data).toEqual({
      ident: 'inStoreSetting',
      identName: '店内设置',
      pickupSwitch: 1,
      orderMode: [3],
      order: { setting: 1, payMode: 1, verification: 1, receive: 1, attendant: 0 },
      delivery: { setting: 1, payMode: 1, receive: 2 },
      callNum: { setting: 1, payMode: 1, receive: 2, state: 1 },
      style: 2,
      confirm: 2,
      drawing: 1,
    })
  })

  test('"桌台点餐" and "牌号点餐" exclude each other; dine-in off hides the panels, modes stay editable, the save carries every group', async () => {
    const { server, p } = await openStore()
    await tap(option(p, 'orderMode', 1))
    expect(isDisabled(p, 'orderMode', 2)).toBe(true)
    // The second tap unchecks mode 1. Without it mode 2 would stay disabled and could not be
    // chosen below.
    await tap(option(p, 'orderMode', 1))
    expect(isDisabled(p, 'orderMode', 2)).toBe(false)
    await tap(option(p, 'orderMode', 2))
    expect(isDisabled(p, 'orderMode', 1)).toBe(true)
    await tap(field(p, 'pickupSwitch').get('.van-switch'))
    expect(p.text()).not.toContain('牌号送餐功能设置')
    expect(p.text()).not.toContain('其他设置')
    // The mode row has no visibility condition, so it can still be changed with dine-in off: [2]
    // becomes [2, 3].
    await tap(option(p, 'orderMode', 3))
    expect(isChecked(p, 'orderMode', 3)).toBe(true)
    await save(p)
    expect(server.last(POST)?.data).toMatchObject({ pickupSwitch: 0, orderMode: [2, 3], delivery: { receive: 2 }, callNum: { state: 1 }, order: { setting: 1 } })
  })

  test('a stored record replaces the form: its 0 and texts show, a missing group takes its start values', async () => {
    const { p } = await openStore({
      inStoreSetting: { ident: 'inStoreSetting', pickupSwitch: 1, orderMode: ['1', '2'], order: { setting: 2, payMode: 2, verification: 2, distance: '500' }, drawing: 0 },
    })
    // The stored 0 must win over the start value 1, so a 0 may not be treated as a missing field.
    expect(field(p, 'drawing').text()).toContain('关闭')
    // The stored `order.setting` is 2, which hides the payment row. The verification row depends
    // on `payMode` alone and is still drawn.
    expect(p.find('[data-field="order.payMode"]').exists()).toBe(false)
    expect(isChecked(p, 'order.verification', 2)).toBe(true)
    expect((field(p, 'order.distance').get('input').element as HTMLInputElement).value).toBe('500')
    // The stored `order` group has no `receive`, and a stored group is taken whole, so no option
    // is checked. `delivery` is missing altogether and therefore gets its start value 2.
    expect(field(p, 'order.receive').find('[aria-checked="true"]').exists()).toBe(false)
    expect(isChecked(p, 'delivery.receive', 2)).toBe(true)
  })
})

describe('叫号取餐设置', () => {
  test('a stored callNum 2 reads "叫号3次"; choosing "叫号1次" PUTs callNum 0', async () => {
    const server = configServer({ takeScreen: { ident: 'takeScreen', score: [1], callNum: 2 } })
    const w = await open()
    await tab(w, '叫号取餐设置')
    const p = pane(w, 'tab-call-order')
    expect(field(p, 'callNum').text()).toContain('叫号3次')
    expect(p.text()).toContain('请前往门店设备,添加云语音盒自定义设置')
    await tap(field(p, 'callNum').get('[data-test="select-picker"]'))
    // The picker is looked up in the document and not inside the pane, so plain DOM clicks take
    // the place of `tap`. Clicking an item only moves the column; the confirm button hands the
    // choice to the form.
    const picker = document.querySelector('[data-test="select-pop"]') as HTMLElement
    const first = [...picker.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.includes('叫号1次')) as HTMLElement
    first.click()
    await flush()
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flush()
    await save(p)
    // The first entry has the value 0, one less than its number of calls, and `score` goes along
    // unchanged.
    expect(server.last(PUT)).toMatchObject({ path: '/channel/storeConfig/takeScreen', data: { callNum: 0, score: [1] } })
  })
})

describe('大屏幕设置', () => {
  const file = (name: string): PickedFile => {
    const f = new File(['png'], name, { type: 'image/png' })
    return { url: `blob:local/${name}`, file: f, name, size: f.size, type: f.type }
  }
  async function openScreen(server: FakeServer) {
    const w = await open()
    await tab(w, '大屏幕设置')
    return { server, p: pane(w, 'tab-screen') }
  }
  async function pick(p: ReturnType<typeof pane>, name: string) {
    // Queued before the tap, because the page asks for pictures as soon as the add button is
    // pressed. It serves one pick only.
    vi.mocked(pickImages).mockResolvedValueOnce([file(name)])
    await tap(p.get('[data-test="upload-1"] [data-test="upload-add"]'))
  }

  test('a refused upload shows its message and never reaches qrcode; "保存" then asks to delete it', async () => {
    const server = configServer({ takeScreenStyle: { ident: 'takeScreenStyle', style: 1, qrcode: 'https://s/old.png' } })
    server.on(UPLOAD, bad('只能上传图片'))
    const { p } = await openScreen(server)
    // Removes the stored picture first, so the failed upload is the only one on the control.
    await tap(p.findAll('[data-test="upload-1"] [data-test="upload-delete"]')[0])
    await pick(p, 'a.txt')
    // A real wait, since the upload needs time to be sent and answered before its toast can be
    // checked.
    await new Promise((r) => setTimeout(r, 550))
    expect(toast).toHaveBeenCalledWith('只能上传图片', expect.anything())
    await save(p)
    expect(toast).toHaveBeenLastCalledWith('请删除上传失败的图片')
    // The failed picture stops the save before anything is sent, so the stored record stays as it
    // was.
    expect(server.callsTo(PUT)).toHaveLength(0)
  })

  test('an upload alone sends nothing; the next save carries the address; deleting and saving sends ""', async () => {
    const server = configServer({ takeScreenStyle: { ident: 'takeScreenStyle', style: 1, qrcode: 'https://s/old.png', leftTitle: '取餐' } })
    server.on(UPLOAD, ok('https://s/new.png'))
    const { p } = await openScreen(server)
    expect(p.get('[data-test="upload-entry"]').attributes('data-url')).toBe('https://s/old.png')
    await tap(p.get('[data-test="upload-delete"]'))
    await pick(p, 'qr.png')
    await new Promise((r) => setTimeout(r, 550))
    await flush()
    // The upload has only changed the form; the record changes with the save.
    expect(server.callsTo(PUT)).toHaveLength(0)
    await save(p)
    expect(server.last(PUT)?.data).toMatchObject({ qrcode: 'https://s/new.png', leftTitle: '取餐' })
    await tap(p.get('[data-test="upload-delete"]'))
    await save(p)
    expect(server.last(PUT)?.data).toMatchObject({ qrcode: '' })
  })

  test('"风格二" hides the picture and texts and still sends them', async () => {
    const server = configServer({ takeScreenStyle: { ident: 'takeScreenStyle', style: 1, qrcode: 'https://s/old.png', rightDesc: '右' } })
    const { p } = await openScreen(server)
    await tap(option(p, 'style', 2))
    // The rows are gone but their values stay in the form, and a save sends the whole form.
    // Dropping hidden fields would lose them, because a PUT replaces the record.
    expect(p.find('[data-test="upload-1"]').exists()).toBe(false)
    expect(p.find('[data-field="rightDesc"]').exists()).toBe(false)
    await save(p)
    expect(server.last(PUT)?.data).toMatchObject({ style: 2, qrcode: 'https://s/old.png', rightDesc: '右' })
  })
})
