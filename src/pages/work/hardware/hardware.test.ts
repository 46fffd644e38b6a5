/*
 * Mounts the device list and the device form as whole pages over a fake server, then checks what
 * they render and what they send. Three fixtures, one for each device type, feed the list tests;
 * the form tests start from a type in the query, and the editing test adds an id and a stored
 * record. Navigation and feedback are mocked, so targets and messages are read from the mocks'
 * calls. Several tests hold a reply back to look at the page between the tap and the answer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, bad, held, ok, page } from '@/test/fakeBeg'
import { navigateTo } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import List from './index.vue'
import Edit from './edit.vue'

vi.mock('@/platform/nav')
// With no answer queued, the mocked modal lets the action go on, as the delete test relies on; a
// cancel has to be queued as false.
vi.mock('@/platform/feedback')

// The form takes the store name it shows from this entry, so it must be stored before the page is
// mounted.
beforeEach(() => {
  setStorageSync('store', { id: 'S9', name: '演示门店' })
})
afterEach(() => {
  vi.useRealTimers()
})

const LIST = 'GET /channel/prints/hardware'
/**
 * The fixtures differ where the cards do: display 1 draws the switch on and 2 draws it off, and
 * the rule is filled here, null on the label printer and absent on the voice box.
 */
const receipt = { id: 7, type: 1, vendor: 'xinye', display: 1, config: { name: '后厨', xinyeNo: 'XY-1' }, rule: { scene: [2, 1] } }
const label = { id: 8, type: 2, vendor: 'feie', display: 2, config: { name: '标签', feNum: 'FE-2' }, rule: null }
const voice = { id: 9, type: 3, vendor: 'yunlaba', display: 1, config: { name: '音箱', sn: 'SN-3' } }

async function open<T>(component: T, route: string, query: Record<string, string> = {}) {
  const m = await mountPage(component as never, { route, query })
  return m.wrapper
}
const cards = (w: VueWrapper) => w.findAll('[data-test="device"]')
/**
 * Calling text on an element that was not found throws, so an empty string in a result means the
 * element is there without text.
 */
const texts = (w: VueWrapper, sel: string) => cards(w).map((c) => c.find(sel).text())

describe('device list', () => {
  test('one GET with pageNo 1 and pageSize 10; cards from the type and vendor tables', async () => {
    const server = fakeBeg({ [LIST]: page([receipt, label, voice]) })
    const w = await open(List, 'pages/work/hardware/index')
    // Comparing the full call list also proves that opening the page sends nothing else.
    expect(server.calls.map((c) => [c.method, c.path, c.data])).toEqual([['GET', '/channel/prints/hardware', { pageNo: 1, pageSize: 10 }]])
    expect(texts(w, '[data-test="name"]')).toEqual(['后厨', '标签', '音箱'])
    // The number sits in a different config field for each vendor: xinyeNo, feNum and sn here.
    expect(texts(w, '[data-test="number"]')).toEqual(['(XY-1)', '(FE-2)', '(SN-3)'])
    // The card says 云语音音箱 where the chooser says 云语音盒 for the same type; these are two separate
    // texts in the device table.
    expect(texts(w, '[data-test="kind"]')).toEqual(['云小票打印机', '云标签打印机', '云语音音箱'])
    expect(texts(w, '[data-test="brand"]')).toEqual(['芯烨小票打印机', '飞鹅标签打印机', '云喇叭'])
    expect(texts(w, '[data-test="use"]')).toEqual(['自取/外送', '', ''])
    // No fixture stores a paper size: both printers then read 58mm, and the voice box gets a dash.
    expect(texts(w, '[data-test="size"]')).toEqual(['58mm', '58mm', '-'])
    expect(cards(w).map((c) => c.findAll('button').map((b) => b.text()))).toEqual([
      ['删除', '打印规则', '编辑', '打印测试', '清除队列'],
      ['删除', '打印规则', '编辑', '打印测试', '清除队列'],
      ['删除', '提醒规则', '编辑', '连接测试'],
    ])
    expect(cards(w).map((c) => c.find('[data-test="display"]').classes().includes('van-switch--on'))).toEqual([true, false, true])
  })

  test('no device: the empty text; "添加设备" offers three types and opens the form', async () => {
    fakeBeg({ [LIST]: page([]) })
    const w = await open(List, 'pages/work/hardware/index')
    expect(w.get('[data-test="empty"]').text()).toContain('暂无任何设备,快去添加吧')
    await w.get('[data-test="add"]').trigger('click')
    await flush()
    // Looked up in the document and not in the wrapper, so the popup is found even when it is
    // drawn outside the page's own element.
    const chooser = document.querySelector('[data-test="chooser"]')
    expect(chooser?.textContent).toContain('选择设备类型')
    expect([...(chooser?.querySelectorAll('[data-test^="kind-"]') ?? [])].map((e) => e.textContent?.trim())).toEqual(['云小票打印机', '云标签打印机', '云语音盒'])
    ;(chooser?.querySelector('[data-test="kind-1"]') as HTMLElement).click()
    await flush()
    // The address has a type but no id, which is what makes the form start a new device.
    expect(navigateTo).toHaveBeenCalledWith('/pages/work/hardware/edit?type=1')
  })

  test('the switch moves at once and posts only the id; a refusal reloads to the server state and shows the message once', async () => {
    const h = held()
    const server = fakeBeg({ [LIST]: page([receipt]), 'POST /channel/order/changePrint': h.handler })
    const w = await open(List, 'pages/work/hardware/index')
    await w.get('[data-test="display"]').trigger('click')
    await flush()
    // The reply is still held here, so the switch has turned off before the server has said
    // anything.
    expect(w.get('[data-test="display"]').classes()).not.toContain('van-switch--on')
    // An exact match: the new switch state is not part of the request.
    expect(server.last('POST /channel/order/changePrint')?.data).toEqual({ id: 7 })
    h.release(bad('设备离线'))
    await flush()
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['设备离线'])
    // The second GET is the reload after the refusal. The fake still answers display 1, which puts
    // the switch back on.
    expect(server.callsTo(LIST)).toHaveLength(2)
    expect(w.get('[data-test="display"]').classes()).toContain('van-switch--on')
  })

  test('"打印测试" posts at once and reloads; "清除队列" asks first, a cancel sends nothing', async () => {
    const server = fakeBeg({
      [LIST]: page([receipt]),
      'POST /channel/order/printTest/:id': ok(null, '测试小票已发送'),
      'POST /channel/order/cancelPrint': ok(null, '已清空'),
    })
    const w = await open(List, 'pages/work/hardware/index')
    await w.get('[data-test="test"]').trigger('click')
    await flush()
    expect(modal).not.toHaveBeenCalled()
    // The full sequence shows the list being loaded again after the test print, with no other
    // request between.
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /channel/prints/hardware', 'POST /channel/order/printTest/7', 'GET /channel/prints/hardware'])
    expect(toast).toHaveBeenCalledWith('测试小票已发送')
    // Holds for one call only, so the first tap on the button is cancelled and the second one goes
    // through.
    vi.mocked(modal).mockResolvedValueOnce(false)
    await w.get('[data-test="clear"]').trigger('click')
    await flush()
    expect(server.callsTo('POST /channel/order/cancelPrint')).toHaveLength(0)
    await w.get('[data-test="clear"]').trigger('click')
    await flush()
    expect(modal).toHaveBeenLastCalledWith({ title: '温馨提示', content: '你确定要清空打印机待打印订单吗' })
    expect(server.last('POST /channel/order/cancelPrint')?.data).toEqual({ id: 7 })
  })

  test('"删除" asks, sends DELETE, then the list GET, then the toast', async () => {
    // Both handlers and the toast mock write into this one array, which makes the order between
    // requests and message visible.
    const order: string[] = []
    fakeBeg({
      [LIST]: () => (order.push('list'), page([receipt])),
      'DELETE /channel/prints/hardware/:id': (_d, c) => (order.push('delete ' + c.params.id), ok(null, '删除成功')),
    })
    vi.mocked(toast).mockImplementation((t) => void order.push('toast ' + String(t)))
    const w = await open(List, 'pages/work/hardware/index')
    // Drops the entry from the first load. Emptying the array in place matters, because the
    // handlers keep pushing to this same array.
    order.length = 0
    await w.get('[data-test="remove"]').trigger('click')
    await flush()
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '你确定要删除当前项吗' })
    // The toast comes last, once the list has been fetched again.
    expect(order).toEqual(['delete 7', 'list', 'toast 删除成功'])
  })

  // The same rules button leads a printer to the print rules and a voice box to msgRules; type and
  // id travel in the query in both cases.
  test.each([
    ['rules', receipt, '/pages/work/hardware/rules?type=1&id=7'],
    ['rules', voice, '/pages/work/hardware/msgRules?type=3&id=9'],
    ['edit', label, '/pages/work/hardware/edit?type=2&id=8'],
  ])('"%s" of a type-%s card opens its page', async (button, device, url) => {
    fakeBeg({ [LIST]: page([device]) })
    const w = await open(List, 'pages/work/hardware/index')
    await w.get(`[data-test="${button}"]`).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })
})

const vendorLabels = (w: VueWrapper) => w.findAll('[data-test^="vendor-"]').map((r) => r.text())
const checked = (w: VueWrapper, sel: string) => w.get(sel).find('.van-radio__icon--checked').exists()
/**
 * Reads the row labels from top to bottom, so comparing them checks which rows are shown as well
 * as their order.
 */
const labels = (w: VueWrapper) => w.findAll('.van-field__label').map((l) => l.text())
/**
 * The field is the config key from the credentials table, for instance ylyNum for the box marked
 * f-ylyNum.
 */
async function typeInto(w: VueWrapper, field: string, value: string) {
  await w.get(`[data-test="f-${field}"] input`).setValue(value)
}
async function choose(w: VueWrapper, sel: string) {
  await w.get(sel).trigger('click')
  await flush()
}

describe('device form', () => {
  test('a new receipt printer: the store name, esLink chosen, its rows; "飞鹅小票打印机" shows the paper size, none chosen', async () => {
    fakeBeg()
    const w = await open(Edit, 'pages/work/hardware/edit', { type: '1' })
    expect((w.get('[data-test="store"] input').element as HTMLInputElement).value).toBe('演示门店')
    // The order is that of the vendors list for type 1 in the device table.
    expect(vendorLabels(w)).toEqual(['易联云K4~K7打印机', '飞鹅小票打印机', '商鹏云打印机', '大趋云打印机', '佳博云打印机', '芯烨小票打印机'])
    expect(checked(w, '[data-test="vendor-esLink"]')).toBe(true)
    expect(labels(w)).toEqual(['所属门店', '设备类型', '设备名称', '终端号', '设备密钥', '应用ID', '应用密钥'])
    await choose(w, '[data-test="vendor-feie"]')
    // The three fixed rows stay, the paper size comes in before the credentials, and the four
    // esLink rows give way to the three of feie.
    expect(labels(w)).toEqual(['所属门店', '设备类型', '设备名称', '纸张大小', '飞鹅打印机编号', '飞鹅云后台注册账号', '飞鹅UKEY'])
    expect(w.get('[data-test="size"]').text()).toContain('58mm')
    expect(w.get('[data-test="size"]').text()).toContain('80mm')
    // No size is preset, which is why the POST test below finds no printer_size in its config.
    expect(w.get('[data-test="size"]').find('.van-radio__icon--checked').exists()).toBe(false)
  })

  test.each([
    ['2', ['飞鹅标签打印机', '芯烨标签打印机'], 'feie', false],
    ['3', ['云喇叭'], 'yunlaba', true],
  ])('type %s offers %j with %s preset', async (type, vendors, preset, sn) => {
    fakeBeg()
    const w = await open(Edit, 'pages/work/hardware/edit', { type })
    expect(vendorLabels(w)).toEqual(vendors)
    expect(checked(w, `[data-test="vendor-${preset}"]`)).toBe(true)
    // Type 2 presets feie as well, yet has no size row; the vendor alone does not bring it up.
    expect(w.find('[data-test="size"]').exists()).toBe(false)
    expect(w.find('[data-test="f-sn"]').exists()).toBe(sn)
  })

  test('the secrets are masked inputs without autocomplete, with an eye to show them', async () => {
    fakeBeg()
    const w = await open(Edit, 'pages/work/hardware/edit', { type: '1' })
    for (const vendor of ['esLink', 'feie', 'spyun', 'daqu', 'jiabo', 'xinye']) {
      await choose(w, `[data-test="vendor-${vendor}"]`)
      for (const input of w.findAll('input[type="password"]')) expect(input.attributes('autocomplete')).toBe('off')
    }
    // A set, because a field may be met under more than one vendor. Cutting two characters off the
    // hook turns f-ylyKey into ylyKey, the name used in the credentials table.
    const masked = new Set<string>()
    for (const vendor of ['esLink', 'feie', 'spyun', 'daqu', 'jiabo', 'xinye']) {
      await choose(w, `[data-test="vendor-${vendor}"]`)
      for (const f of w.findAll('[data-test^="f-"]')) if (f.find('input[type="password"]').exists()) masked.add(String(f.attributes('data-test')).slice(2))
    }
    // These eight are the rows marked secret in that table: two each for esLink and spyun, one
    // each for the other four. Both sides are sorted, so the order of the vendors does not count.
    expect([...masked].sort()).toEqual(['daquKey', 'feUkey', 'jiaboKey', 'spyAppsecret', 'spyKey', 'userKEY', 'ylyKey', 'ylySecretKey'].sort())
    await choose(w, '[data-test="vendor-xinye"]')
    await choose(w, '[data-test="eye-userKEY"]')
    expect(w.get('[data-test="f-userKEY"] input').attributes('type')).toBe('text')
  })

  test('a new device POSTs the whole form with the type as text; values of another vendor travel too; one POST for two taps', async () => {
    const h = held()
    const server = fakeBeg({ 'POST /channel/prints/hardware': h.handler })
    const w = await open(Edit, 'pages/work/hardware/edit', { type: '1' })
    await typeInto(w, 'name', '前台')
    // Typed while esLink is chosen. The switch to feie hides this box, but the value must still be
    // in the body.
    await typeInto(w, 'ylyNum', 'K4')
    await choose(w, '[data-test="vendor-feie"]')
    await typeInto(w, 'feNum', 'FE9')
    // Faked only now, after mounting and typing, so that the delay before the list opens can be
    // measured exactly.
    vi.useFakeTimers()
    await w.get('[data-test="save"]').trigger('click')
    await w.get('[data-test="save"]').trigger('click')
    // Moves no time, but lets the pending promises run so that the request reaches the fake
    // server.
    await vi.advanceTimersByTimeAsync(0)
    expect(server.callsTo('POST /channel/prints/hardware')).toHaveLength(1)
    const body = server.last()?.data as Record<string, unknown>
    // The type comes from the query and stays text; a number 1 would fail here.
    expect(body.type).toBe('1')
    expect(body.vendor).toBe('feie')
    // Fields nobody touched are sent as empty strings, here ylyKey and userKEY, since a new config
    // starts with them.
    expect(body.config).toMatchObject({ name: '前台', ylyNum: 'K4', feNum: 'FE9', ylyKey: '', userKEY: '' })
    expect(body.config).not.toHaveProperty('printer_size')
    h.release(ok(null, '添加成功'))
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenCalledWith('添加成功')
    // 499 ms after the reply is handled the form is still open; one more millisecond makes 500 and
    // the list opens.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/work/hardware/index')
  })

  test('a refused save stays with the typed values, opens no list and shows the message once; a second tap sends again', async () => {
    const server = fakeBeg({ 'POST /channel/prints/hardware': bad('终端号错误') })
    const w = await open(Edit, 'pages/work/hardware/edit', { type: '1' })
    await typeInto(w, 'ylyNum', 'bad')
    await choose(w, '[data-test="save"]')
    // Waits past the 500 ms that a successful save takes to leave the page, so a jump that was
    // merely late would be caught.
    await new Promise((r) => setTimeout(r, 550))
    expect(navigateTo).not.toHaveBeenCalled()
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['终端号错误'])
    expect((w.get('[data-test="f-ylyNum"] input').element as HTMLInputElement).value).toBe('bad')
    await choose(w, '[data-test="save"]')
    // The refusal must release the lock against double taps, or the second request would never be
    // sent.
    expect(server.callsTo('POST /channel/prints/hardware')).toHaveLength(2)
  })

  test('editing lays the record over the form and PUTs it back with unknown fields and the whole config', async () => {
    // extra and config.rule have no control on this form. Both have to come back unchanged in the
    // PUT, or saving a new name would lose the reminder rule.
    const stored = { id: 9, type: 3, vendor: 'yunlaba', display: 2, extra: 'x', config: { name: '音箱', sn: 'SN-3', rule: { id: '9', call: { state: 1, content: 'c' } } } }
    const server = fakeBeg({ 'GET /channel/prints/hardware/:id': ok(stored), 'PUT /channel/prints/hardware/:id': ok(null, '保存成功') })
    const w = await open(Edit, 'pages/work/hardware/edit', { type: '3', id: '9' })
    expect((w.get('[data-test="f-sn"] input').element as HTMLInputElement).value).toBe('SN-3')
    await typeInto(w, 'name', '前台音箱')
    await choose(w, '[data-test="save"]')
    // Spreads the stored record and overrides just two things: the name that was typed, and the
    // type, which is now the text from the query where the record had the number 3.
    expect(server.last('PUT /channel/prints/hardware/:id')).toMatchObject({
      path: '/channel/prints/hardware/9',
      data: { ...stored, type: '3', config: { ...stored.config, name: '前台音箱' } },
    })
  })
})
