/*
 * Mounts the member page against a fake server under fake timers, then checks which requests go
 * out and what the page draws. A test first sets its replies with `server`, then mounts with
 * `open` or `opened`, because the page sends its first request while mounting. The mounted page is
 * kept in the shared `wrapper`, which the tap and lookup helpers read, so they work only after a
 * mount. Time moves only when a test advances it, and that is how delayed member reads are told
 * apart from immediate ones. Requests are checked through the server's call log, messages and
 * navigation through mocks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { fakeBeg, ok, bad, page, held, noReply, type FakeReply, type FakeHandler } from '@/test/fakeBeg'
import { navigateTo, callHook, type HookName, type PageInstance } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { UNKNOWN_TEXT } from '@/common/moneyFlight'
import { $emit } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'
/**
 * `tiaozhengyue` puts the pencil on the balance and `tiaozhengjifen` the one on the points. The
 * role cases further down pass neither `huiyuan` nor a substitute, and the other controls still
 * appear.
 */
const FULL = ['huiyuan', 'tiaozhengyue', 'tiaozhengjifen']
import MemberInfo from './memberInfo.vue'
import DialogFrame from '@/components/DialogFrame/DialogFrame.vue'

// Vitest hoists `vi.mock` above the imports, so the page component gets these mocked modules too,
// although its import stands higher up.
vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

const CHEN = {
  id: 811,
  avatar: '',
  nickname: '陈小姐',
  mobile: '13800138000',
  vipCard: '8800 0000 811',
  created_at: '2026-03-01 10:00:00',
  vip: { id: 2, name: '金卡', level: 2 },
  account: { balance: '300.00', integral: 120, exp: 40 },
  coupons: 3,
  notes: '喜欢靠窗',
  realname: '陈静',
  sex: 2,
  sexFormat: '女',
  birthday: '1990-05-03',
  label: [{ label: 'old', title: '老顾客' }, { label: 'spicy', title: '爱吃辣' }],
}
/**
 * Here `account` is an empty object and `vip`, `coupons` and `notes` are absent, so this record
 * exercises the fallbacks for single fields, not for a missing account.
 */
const BARE = { id: 813, nickname: '陈同学', mobile: '13800138001', account: {}, label: [] }
/**
 * The two lists share no reason, so a dialog that read the wrong one would show up in the tag
 * texts.
 */
const REASONS = { ident: 'reasonConfig', balance: ['充值赠送', '退款补偿'], integral: ['活动奖励'] }
const LEVELS = [
  { id: 1, name: '普通会员', level: 1 },
  { id: 2, name: '金卡', level: 2 },
]
/**
 * This is the route pattern used to register and count calls; a logged call carries the filled-in
 * path, such as `/channel/member/811`.
 */
const GET = 'GET /channel/member/:id'

/**
 * `routes` is spread last, so a test's own entry replaces a default with the same key. The
 * lost-reply test relies on this to swap the member read for a handler whose answer changes.
 */
function server(routes: Record<string, FakeHandler | FakeReply> = {}, member: unknown = CHEN) {
  return fakeBeg({
    'GET /channel/config': ok(REASONS),
    [GET]: ok(member),
    'GET /channel/member/vip': page(LEVELS),
    ...routes,
  })
}

let wrapper: VueWrapper | null = null
// fake timers run a zero-delay timer only once time moves, so the smallest step is 1 ms
const tick = (ms = 1) => vi.advanceTimersByTimeAsync(ms)

async function open(query: Record<string, string> = { id: '811' }, roles: string[] = FULL) {
  // The user and roles have to be stored before the mount, so that the page finds them from its
  // first read on.
  setStorageSync('user_info', { id: 102, nickname: '店长', roleData: roles })
  const box: { m?: Awaited<ReturnType<typeof mountPage>> } = {}
  // Awaiting the mount here would hang: the clock stands still until the loop below moves it. The
  // result is therefore dropped into `box`, and the loop ends as soon as it arrives, after 50
  // steps at the latest.
  void mountPage(MemberInfo, { route: 'pages/home/memberManage/memberInfo', query }).then((r) => (box.m = r))
  // the mount's own flushes wait on zero-delay timers
  for (let i = 0; !box.m && i < 50; i++) await tick()
  const m = box.m
  if (!m) throw new Error('the page did not mount')
  wrapper = m.wrapper
  return m
}
async function opened(query?: Record<string, string>, roles?: string[]) {
  const m = await open(query, roles)
  // The page's 1500 ms wait starts during the mount, so a further 1500 ms after it is enough for
  // the member read to go out and be drawn.
  await tick(1500)
  return m
}
async function tap(sel: string, at = 0) {
  // If nothing matches the selector at that index, this line throws, so a missing control fails
  // the test at the tap and not in a later check.
  await wrapper!.findAll(sel)[at].trigger('click')
  await tick()
}
const w = () => wrapper!
/** Whether the dialog's popup is asked to show (happy-dom never ends the leave animation). */
const shown = (name: string) => w().findAllComponents(DialogFrame).find((d) => d.vm.$attrs['data-test'] === name)?.props('show') === true
async function fire(m: { inst: PageInstance }, name: HookName) {
  callHook(m.inst, name)
  await tick()
}
/**
 * Returns every dialog since the mock was last cleared, oldest first, so its length also shows
 * that no extra question was asked.
 */
const modals = () => vi.mocked(modal).mock.calls.map((c) => [c[0].title, c[0].content])
const cell = (row: string) => w().get(`[data-test="row-${row}"] .van-cell__value`).text()

// The fake clock must be in place before the page mounts; a timer started on the real clock would
// not react to `tick`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  test('reads the reasons at once and the member 1500 ms later; nothing is drawn before', async () => {
    const srv = server()
    await open()
    // Comparing the whole log, not just one route, also proves that the member was not requested
    // yet.
    expect(srv.calls.map((c) => [c.path, c.data])).toEqual([['/channel/config', { ident: 'reasonConfig' }]])
    expect(w().find('[data-test="member-card"]').exists()).toBe(false)
    // Opening may already have used up to 50 ms, so this reaches 1450 ms at the latest, still
    // short of 1500. The next 100 ms cross the limit.
    await tick(1400)
    expect(srv.callsTo(GET)).toHaveLength(0)
    await tick(100)
    expect(srv.callsTo(GET).map((c) => c.path)).toEqual(['/channel/member/811'])
    expect(w().get('[data-test="nickname"]').text()).toBe('陈小姐')
  })

  test('without an id it stays empty and still reads the reasons', async () => {
    const srv = server()
    // `opened` also waits out the 1500 ms, so the missing member request is not just one that was
    // still to come.
    await opened({})
    expect(srv.calls.map((c) => c.path)).toEqual(['/channel/config'])
    expect(w().find('[data-test="member-card"]').exists()).toBe(false)
  })

  test('a reply without a member record leaves the page empty', async () => {
    // The reply succeeds and has a nickname but no `id`; the page takes that as no member and
    // draws no card.
    server({}, { nickname: 'no id' })
    await opened()
    expect(w().find('[data-test="member-card"]').exists()).toBe(false)
  })
})

describe('the rows', () => {
  test('show the level with "(vip", the balance, counts and tags each followed by ","', async () => {
    server()
    await opened()
    expect(w().get('[data-test="level"]').text()).toBe('金卡(vip2)')
    expect(w().findAll('[data-test="level"] .mi-gap')).toHaveLength(1)
    expect(w().get('[data-test="balance"]').text()).toBe('￥300.00')
    expect(w().get('[data-test="coupons"]').text()).toBe('3张')
    // The comma follows each tag, including the last, so two tags give two commas.
    expect(cell('tags')).toBe('老顾客,爱吃辣,')
    expect(cell('sex')).toBe('女')
    expect(w().get('[data-test="vip-card"]').text()).toBe('8800 0000 811')
  })

  test('a member without level, balance or coupons shows no level, "￥0" and "0张"', async () => {
    server({}, BARE)
    await opened({ id: '813' })
    expect(w().find('[data-test="level"]').exists()).toBe(false)
    expect(w().find('[data-test="open-vip"]').exists()).toBe(true)
    expect(w().get('[data-test="balance"]').text()).toBe('￥0')
    expect(w().get('[data-test="integral"]').text()).toBe('0')
    expect(w().get('[data-test="coupons"]').text()).toBe('0张')
    expect(cell('tags')).toBe('')
  })

  // Each role is tried alone as well as together, which shows that one pencil does not depend on
  // the other's role.
  test.each([
    [['tiaozhengyue', 'tiaozhengjifen'], true, true],
    [['tiaozhengyue'], true, false],
    [['tiaozhengjifen'], false, true],
    [[], false, false],
  ])('with roles %j: balance pencil %s, points pencil %s; the other controls always', async (roles, bal, pts) => {
    server()
    await opened({ id: '811' }, roles)
    expect(w().find('[data-test="pen-balance"]').exists()).toBe(bal)
    expect(w().find('[data-test="pen-integral"]').exists()).toBe(pts)
    for (const c of ['pen-notes', 'open-vip', 'open-info', 'add-coupon']) expect(w().find(`[data-test="${c}"]`).exists()).toBe(true)
  })

  test('"确认" to the cashier shows only with type "pay"; the coupon links carry the id', async () => {
    server()
    await opened({ id: '811', type: 'pay' })
    await tap('[data-test="to-cash"]')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/home/cash/index' })
    await tap('[data-test="coupons"]')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/home/memberManage/coupon?id=811' })
    await tap('[data-test="add-coupon"]')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/home/memberManage/addCoupon?id=811' })
    // The query is fixed at mount, so checking the page without `type` takes a second mount with a
    // fresh server.
    wrapper!.unmount()
    server()
    await opened({ id: '811' })
    expect(w().find('[data-test="to-cash"]').exists()).toBe(false)
  })
})

describe('the level dialog', () => {
  const POST = 'POST /channel/member/changeVip/:id'

  test('marks the current level; choosing 普通会员(VIP1) posts vipId, closes, shows msg and reloads at once', async () => {
    const srv = server({ [POST]: ok(null, '修改成功') })
    await opened()
    await tap('[data-test="open-vip"]')
    expect(shown('edit-vip')).toBe(true)
    expect(w().get('[data-test="current-level"]').text()).toBe('当前会员等级：金卡(vip2)')
    const radios = w().findAll('[data-test="level-radio"]')
    expect(radios.map((r) => r.text())).toEqual(['普通会员(VIP1)', '金卡(VIP2)'])
    // The member's `vip.id` is 2, which matches the second level in the list, so that radio starts
    // out chosen.
    expect(radios[1].attributes('aria-checked')).toBe('true')
    await radios[0].trigger('click')
    // Counted before confirming because opening has already read the member once. The tap advances
    // only 1 ms, so the extra read must come without the 1500 ms wait.
    const before = srv.callsTo(GET).length
    await tap('[data-test="edit-vip"] [data-test="dialog-ok"]')
    expect(srv.last(POST)).toMatchObject({ path: '/channel/member/changeVip/811', data: { vipId: 1 } })
    expect(shown('edit-vip')).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('修改成功')
    expect(srv.callsTo(GET)).toHaveLength(before + 1)
  })

  test('fetches the levels at every opening; a member without level shows "(vip)" and must choose', async () => {
    const srv = server({}, BARE)
    await opened({ id: '813' })
    await tap('[data-test="open-vip"]')
    // With no `vip` on the record both the name and the number are blank, and only the fixed text
    // around them remains.
    expect(w().get('[data-test="current-level"]').text()).toBe('当前会员等级：(vip)')
    await tap('[data-test="edit-vip"] [data-test="dialog-ok"]')
    expect(toast).toHaveBeenLastCalledWith('请选择会员等级')
    await tap('[data-test="edit-vip"] [data-test="dialog-cancel"]')
    await tap('[data-test="open-vip"]')
    // Two openings make two requests; the refused confirmation in between adds none.
    expect(srv.callsTo('GET /channel/member/vip')).toHaveLength(2)
  })
})

describe('the balance and points dialog', () => {
  const POST = 'POST /channel/member/changeBalance/:id'
  // Always opens the balance dialog. `tags` are positions in the balance reasons, tapped in the
  // order given, and a repeated position toggles that reason off again.
  async function fill(amount: string, tags: number[]) {
    await tap('[data-test="pen-balance"]')
    await w().get('[data-test="edit-balance"] [data-test="amount"]').setValue(amount)
    for (const t of tags) await tap('[data-test="edit-balance"] [data-test="reason-tag"]', t)
  }

  test('"增加" 50 with one reason posts value "50", type 1 and the reason; two quick taps send one', async () => {
    // The reply stays pending until `release`, so the second tap, about 30 ms after the first,
    // lands while the change is still under way.
    const h = held()
    const srv = server({ [POST]: h.handler })
    await opened()
    await fill('50', [0])
    expect(w().get('[data-test="edit-balance"] [data-test="current"]').text()).toBe('当前余额：300.00')
    await tap('[data-test="edit-balance"] [data-test="dialog-ok"]')
    await tick(30)
    await tap('[data-test="edit-balance"] [data-test="dialog-ok"]')
    expect(srv.callsTo(POST).map((c) => [c.path, c.data])).toEqual([['/channel/member/changeBalance/811', { value: '50', type: 1, notes: '充值赠送' }]])
    h.release(ok(null, '调整成功'))
    await tick()
    expect(toast).toHaveBeenLastCalledWith('调整成功')
    expect(shown('edit-balance')).toBe(false)
  })

  test('"扣减" beyond the balance keeps the dialog with amount and reason, and the record still reloads', async () => {
    const srv = server({ [POST]: bad('余额不足，无法扣减') })
    await opened()
    await fill('999', [1])
    await tap('[data-test="edit-balance"] [data-test="dir-cut"]')
    const before = srv.callsTo(GET).length
    await tap('[data-test="edit-balance"] [data-test="dialog-ok"]')
    expect(srv.last(POST)?.data).toEqual({ value: '999', type: 2, notes: '退款补偿' })
    // The full list of messages is compared, so a second failure notice or a success message would
    // fail here.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['余额不足，无法扣减'])
    expect(shown('edit-balance')).toBe(true)
    expect((w().get('[data-test="edit-balance"] [data-test="amount"]').element as HTMLInputElement).value).toBe('999')
    expect(w().findAll('[data-test="edit-balance"] [data-test="reason-tag"]')[1].classes()).toContain('on')
    expect(srv.callsTo(GET)).toHaveLength(before + 1)
  })

  // each case its own member: an outcome left unknown stays unknown for the app's run
  test.each([
    ['balance', 821, 'changeBalance', '50', '充值赠送', { balance: '350.00', integral: 120 }, '当前余额：350.00', '上次调整结果未知，当前余额￥350.00，请核对后再操作。确定再次增加余额50元吗'],
    ['integral', 822, 'changeIntegral', '10', '活动奖励', { balance: '300.00', integral: 130 }, '当前积分：130', '上次调整结果未知，当前积分130，请核对后再操作。确定再次增加积分10分吗'],
  ])('%s: a change whose reply was lost says so once, reads the member again, and goes again only after the question naming the amount', async (kind, memberId, path, amount, notes, after, current, again) => {
    // Drives both handlers. The first POST loses its reply, yet from then on the member read
    // returns the changed account, as if the server had applied it: 300.00 plus 50 reads as
    // 350.00.
    let posted = 0
    const route = `POST /channel/member/${path}/:id`
    const srv = server({
      [route]: () => (++posted === 1 ? noReply() : ok(null, '调整成功')),
      [GET]: () => ok({ ...CHEN, id: memberId, account: posted ? { ...CHEN.account, ...after } : CHEN.account }),
    })
    await opened({ id: String(memberId) })
    await tap(`[data-test="pen-${kind}"]`)
    await w().get('[data-test="edit-balance"] [data-test="amount"]').setValue(amount)
    await tap('[data-test="edit-balance"] [data-test="reason-tag"]', 0)
    const reads = srv.callsTo(GET).length
    await tap('[data-test="edit-balance"] [data-test="dialog-ok"]')
    expect(modals()).toEqual([['调整结果未知', UNKNOWN_TEXT]])
    expect(toast).not.toHaveBeenCalled()
    expect(srv.callsTo(GET)).toHaveLength(reads + 1)
    expect(shown('edit-balance')).toBe(true)
    expect(w().get('[data-test="edit-balance"] [data-test="current"]').text()).toBe(current)

    // Declines only the next question. The tap after that gets the mock's default answer, which
    // lets the change go out.
    vi.mocked(modal).mockResolvedValueOnce(false)
    await tap('[data-test="edit-balance"] [data-test="dialog-ok"]')
    expect(modals().at(-1)).toEqual(['温馨提示', again])
    expect(srv.callsTo(route)).toHaveLength(1)

    await tap('[data-test="edit-balance"] [data-test="dialog-ok"]')
    // The three are the unknown-result notice, the declined question and the accepted one.
    expect(modals()).toHaveLength(3)
    expect(srv.callsTo(route).map((c) => c.data)).toEqual([
      { value: amount, type: 1, notes },
      { value: amount, type: 1, notes },
    ])
    expect(toast).toHaveBeenLastCalledWith('调整成功')
    expect(shown('edit-balance')).toBe(false)
  })

  // Taps 1, 0, 1 choose the second reason, add the first, then drop the second, which leaves the
  // first alone and no separator.
  test.each([
    ['B, A, then B again', [1, 0, 1], '充值赠送'],
    ['A then B', [0, 1], '充值赠送，退款补偿'],
  ])('choosing %s sends the chosen in choice order joined by "，"', async (_n, taps, notes) => {
    const srv = server({ [POST]: ok(null, '调整成功') })
    await opened()
    await fill('1', taps)
    await tap('[data-test="edit-balance"] [data-test="dialog-ok"]')
    expect(srv.last(POST)?.data).toMatchObject({ notes })
  })

  test('no reason: "请输入备注"; an own reason is added and taken back like a tag', async () => {
    const srv = server({ [POST]: ok(null, '调整成功') })
    await opened()
    await fill('1', [])
    await tap('[data-test="edit-balance"] [data-test="dialog-ok"]')
    expect(toast).toHaveBeenLastCalledWith('请输入备注')
    await w().get('[data-test="own-reason"]').setValue('生日礼金')
    await tap('[data-test="own-add"]')
    // Position 0 is still the first configured reason after the own one was added, and the own one
    // comes first in `notes` because it was chosen first.
    await tap('[data-test="edit-balance"] [data-test="reason-tag"]', 0)
    await tap('[data-test="edit-balance"] [data-test="dialog-ok"]')
    expect(srv.last(POST)?.data).toMatchObject({ notes: '生日礼金，充值赠送' })
  })

  test('reopening: amount 0, direction kept, no reason and no own text; points read their own list', async () => {
    const srv = server({ [POST]: ok(null, '调整成功'), 'POST /channel/member/changeIntegral/:id': ok(null, '调整成功') })
    await opened()
    await fill('5', [0])
    await w().get('[data-test="own-reason"]').setValue('x')
    await tap('[data-test="edit-balance"] [data-test="dir-cut"]')
    await tap('[data-test="edit-balance"] [data-test="dialog-cancel"]')
    await tap('[data-test="pen-integral"]')
    expect(w().get('[data-test="edit-balance"] [data-test="dialog-title"]').text()).toBe('调整积分')
    expect(w().get('[data-test="edit-balance"] [data-test="current"]').text()).toBe('当前积分：120')
    expect((w().get('[data-test="amount"]').element as HTMLInputElement).value).toBe('0')
    expect((w().get('[data-test="own-reason"]').element as HTMLInputElement).value).toBe('')
    expect(w().get('[data-test="dir-cut"]').classes()).toContain('on')
    expect(w().findAll('[data-test="reason-tag"]').map((t) => [t.text(), t.classes('on')])).toEqual([['活动奖励', false]])
    await tap('[data-test="reason-tag"]', 0)
    await tap('[data-test="edit-balance"] [data-test="dialog-ok"]')
    // An untouched amount is sent as the number 0, while a typed one goes out as a string. Type 2
    // comes from the direction picked before the dialog was cancelled.
    expect(srv.last('POST /channel/member/changeIntegral/:id')?.data).toEqual({ value: 0, type: 2, notes: '活动奖励' })
  })
})

describe('the profile and remark dialogs', () => {
  const PUT = 'PUT /channel/member/:id'

  test('"取消" after changing the name leaves the old name; "确认" sends exactly the four fields', async () => {
    const srv = server({ [PUT]: ok(null, '修改成功') })
    await opened()
    await tap('[data-test="open-info"]')
    await w().get('[data-test="info-realname"] input').setValue('陈静静')
    await tap('[data-test="edit-info"] [data-test="dialog-cancel"]')
    expect(w().get('[data-test="realname"]').text()).toBe('陈静')
    await tap('[data-test="open-info"]')
    // The form is filled from the record again at each opening, so the cancelled edit is gone.
    expect((w().get('[data-test="info-realname"] input').element as HTMLInputElement).value).toBe('陈静')
    await w().get('[data-test="info-realname"] input').setValue('陈静静')
    await tap('[data-test="edit-info"] [data-test="dialog-ok"]')
    // `toEqual` rejects extra keys, so sending the whole record would fail. The three untouched
    // fields come from the loaded member.
    expect(srv.last(PUT)?.data).toEqual({ realname: '陈静静', sex: 2, mobile: '13800138000', birthday: '1990-05-03' })
    expect(shown('edit-info')).toBe(false)
  })

  test('an emptied phone is refused with "请输入手机号" and sends nothing', async () => {
    const srv = server({ [PUT]: ok(null, '修改成功') })
    await opened()
    await tap('[data-test="open-info"]')
    await w().get('[data-test="info-mobile"] input').setValue('')
    await tap('[data-test="edit-info"] [data-test="dialog-ok"]')
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
    expect(srv.callsTo(PUT)).toEqual([])
  })

  test('the remark dialog opens with the stored remark and sends it when confirmed untouched', async () => {
    const srv = server({ [PUT]: ok(null, '修改成功') })
    await opened()
    await tap('[data-test="pen-notes"]')
    expect((w().get('[data-test="beizhu-text"]').element as HTMLTextAreaElement).value).toBe('喜欢靠窗')
    await tap('[data-test="edit-beizhu"] [data-test="dialog-ok"]')
    // The remark uses the same route as the profile but sends `notes` alone.
    expect(srv.last(PUT)?.data).toEqual({ notes: '喜欢靠窗' })
  })
})

describe('after coupons were issued', () => {
  test('updateData after being covered and shown twice gives one GET of that member 1500 ms later', async () => {
    const srv = server()
    const m = await opened()
    await fire(m, 'hide')
    await fire(m, 'show')
    await fire(m, 'hide')
    await fire(m, 'show')
    // Taken after the show hooks, so only reads caused by the event are counted. If each show
    // added a subscription, the event would give more than one.
    const before = srv.callsTo(GET).length
    // The id differs from the opened 811, which proves that the read follows the event's id and
    // not the page's query.
    $emit('updateData', 812)
    await tick(1450)
    expect(srv.callsTo(GET)).toHaveLength(before)
    await tick(60)
    expect(srv.callsTo(GET).slice(before).map((c) => c.path)).toEqual(['/channel/member/812'])
  })

  test('the subscription ends when the page unloads', async () => {
    const srv = server()
    const m = await opened()
    const before = srv.callsTo(GET).length
    await fire(m, 'unload')
    $emit('updateData', 811)
    // Waits past the 1500 ms delay, so a read that was merely postponed would still be caught.
    await tick(2000)
    expect(srv.callsTo(GET)).toHaveLength(before)
  })
})
