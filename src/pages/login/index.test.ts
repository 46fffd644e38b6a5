import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad, noReply, type FakeReply } from '@/test/fakeBeg'
import { getStorageSync, getText, setStorageSync } from '@/platform/storage'
import { httpRequest, type HttpResult } from '@/platform/http'
import { directoryUrl } from '@/platform/config'
import { toast, showLoading, hideLoading } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/nav'
import Login from './index.vue'
import { stopCountdown } from './countdown'
import { trustedDomain } from './domain'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: vi.fn(),
}))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  ...(await import('@/platform/__mocks__/feedbackCalls')),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/nav')

const SITE = 'https://shop.example.com'
const ROUTE = 'pages/login/index'
const REGIONS = [{ id: 330000, name: '浙江省', children: [] }]
const settings = (merchantMini: Record<string, unknown> = { smsLogin: 1, agreementState: 2 }) =>
  ok({ merchantMini, deliverySetting: {} })

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])

function directory(result: HttpResult) {
  vi.mocked(httpRequest).mockResolvedValue(result)
}
const answer = (body: unknown): HttpResult => ({ kind: 'json', status: 200, body })

async function openSigned(config: FakeReply = settings(), extra: Record<string, FakeReply> = {}) {
  setStorageSync('siteroot', SITE)
  const server = fakeBeg({ 'GET /channel/systemConfig': config, 'GET /common/region': ok(REGIONS), ...extra })
  const page = await mountPage(Login, { route: ROUTE })
  return { ...page, server }
}

const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const dialog = (w: VueWrapper) => w.find('[role="dialog"]')
const dialogShown = (w: VueWrapper) => dialog(w).exists() && dialog(w).isVisible()
const tabLabels = (w: VueWrapper) => w.findAll('[role="tab"]').map((t) => t.text())
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

async function tapSubmit(w: VueWrapper) {
  const btn = w.findAll('button').find((b) => b.text() === '登  录')
  await btn!.trigger('click')
  await flush()
}

async function chooseTab(w: VueWrapper, label: string) {
  await w.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await flush()
}

beforeEach(() => {
  stopCountdown()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('binding code', () => {
  test('without a server address the dialog opens on arrival, and sign-in reopens it; nothing reaches a server', async () => {
    const server = fakeBeg()
    const { wrapper } = await mountPage(Login, { route: ROUTE })
    expect(dialogShown(wrapper)).toBe(true)
    expect(dialog(wrapper).text()).toContain('校验码')
    expect(dialog(wrapper).text()).toContain('初次登录需要输入校验码验证,获取校验码请联系店铺管理员！')

    // the dimmed overlay around the dialog does not close it
    await wrapper.find('.dome-overlay').trigger('click')
    await flush()
    expect(dialogShown(wrapper)).toBe(true)
    await wrapper.find('.dome-close').trigger('click')
    await flush()
    expect(dialogShown(wrapper)).toBe(false)
    await input(wrapper, '请输入账号').setValue('admin')
    await tapSubmit(wrapper)
    expect(dialogShown(wrapper)).toBe(true)
    expect(server.calls).toEqual([])
    expect(httpRequest).not.toHaveBeenCalled()
  })

  test('the dialog opened on arrival is drawn whole at once, its icons inline; opened again later it fades in', async () => {
    fakeBeg()
    const { wrapper } = await mountPage(Login, { route: ROUTE })
    const overlay = () => wrapper.find('.dome-overlay').element as HTMLElement
    expect(overlay().style.animationDuration).toBe('0s')
    // no icon waits for the icon font: the close icon and the field's lock are drawn as outlines
    expect(dialog(wrapper).findAll('.van-icon').map((i) => i.element.tagName.toLowerCase())).toEqual(['svg', 'svg'])
    expect(wrapper.find('.agreement .van-icon').element.tagName.toLowerCase()).toBe('svg')
    await wrapper.find('.dome-close').trigger('click')
    await flush()
    await tapSubmit(wrapper)
    expect(dialogShown(wrapper)).toBe(true)
    expect(overlay().style.animationDuration).toBe('')
  })

  test('"确定" is disabled while the field is empty; a refused code shows the message and keeps the dialog', async () => {
    fakeBeg()
    const { wrapper } = await mountPage(Login, { route: ROUTE })
    const okBtn = () => dialog(wrapper).findAll('button').find((b) => b.text() === '确定')!
    expect(okBtn().attributes('disabled')).toBeDefined()

    await input(wrapper, '请输入您的8位数字校验码').setValue('1')
    await input(wrapper, '请输入您的8位数字校验码').setValue('')
    await flush()
    expect(dialog(wrapper).find('.van-field__error-message').text()).toBe('请输入8位数字校验码')

    directory(answer({ code: 400, msg: '校验码错误，请联系店铺管理员', data: null }))
    await input(wrapper, '请输入您的8位数字校验码').setValue('123')
    expect(okBtn().attributes('disabled')).toBeUndefined()
    await okBtn().trigger('click')
    await flush()

    expect(httpRequest).toHaveBeenCalledWith({
      url: directoryUrl() + '/cloud/code',
      method: 'GET',
      data: { code: '123' },
      headers: { contentType: 'application/json', appType: 'store' },
    })
    expect(toasts()).toContain('校验码错误，请联系店铺管理员')
    expect(dialogShown(wrapper)).toBe(true)
    expect(getText('siteroot')).toBe('')
  })

  test('an accepted code stores the address and loads settings and regions from the new server', async () => {
    const server = fakeBeg({ 'GET /channel/systemConfig': settings(), 'GET /common/region': ok(REGIONS) })
    const { wrapper } = await mountPage(Login, { route: ROUTE })
    directory(answer({ code: 200, msg: '校验成功', data: { domain: SITE + '/' } }))
    await input(wrapper, '请输入您的8位数字校验码').setValue('20270101')
    await dialog(wrapper).findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flush()

    expect(toasts()).toContain('校验成功')
    expect(dialogShown(wrapper)).toBe(false)
    expect(getText('siteroot')).toBe(SITE)
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /channel/systemConfig', 'GET /common/region'])
    expect(getStorageSync('areaList')).toEqual(REGIONS)
    expect(tabLabels(wrapper)).toEqual(['密码登录', '短信登录'])
  })

  test.each([
    ['plain http to another host', { code: 200, msg: '校验成功', data: { domain: 'http://shop.example.com' } }],
    ['no domain', { code: 200, msg: '校验成功', data: {} }],
    ['no reply', null],
  ])('%s keeps the dialog open and stores nothing', async (_name, body) => {
    const server = fakeBeg()
    const { wrapper } = await mountPage(Login, { route: ROUTE })
    directory(body ? answer(body) : { kind: 'noReply', reason: 'network' })
    await input(wrapper, '请输入您的8位数字校验码').setValue('20270101')
    await dialog(wrapper).findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flush()
    expect(dialogShown(wrapper)).toBe(true)
    expect(getText('siteroot')).toBe('')
    expect(server.calls).toEqual([])
    expect(toasts().length).toBeGreaterThan(0)
    expect(toasts()).not.toContain('校验成功')
  })

  test.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['https://shop.example.com:8443/', 'https://shop.example.com:8443'],
    ['http://127.0.0.1:5443', 'http://127.0.0.1:5443'],
    ['http://localhost:5443', 'http://localhost:5443'],
    ['http://[::1]:5443', 'http://[::1]:5443'],
    ['http://shop.example.com', null],
    ['http://127.0.0.1.evil.example', null],
    ['javascript:alert(1)', null],
    ['//shop.example.com', null],
    ['shop.example.com', null],
    ['https://user:pw@shop.example.com', null],
    ['https://shop.example.com/?next=x', null],
    ['', null],
    [42, null],
  ])('trusted address %s → %s', (value, want) => {
    expect(trustedDomain(value)).toBe(want)
  })
})

describe('sign-in settings', () => {
  test.each([
    ['SMS on, tick required', settings({ smsLogin: 1, agreementState: 1 }), ['密码登录', '短信登录'], true],
    ['SMS off, no agreement', settings({ smsLogin: 0, agreementState: 0 }), ['密码登录'], false],
    ['SMS off, no agreement (texts)', settings({ smsLogin: '0', agreementState: '0' }), ['密码登录'], false],
    ['data without merchantMini', ok({ deliverySetting: {} }), ['密码登录', '短信登录'], true],
    ['reply without data', { code: 200, msg: '' }, ['密码登录'], true],
    ['refused', bad('未开通'), ['密码登录'], true],
  ] as const)('%s', async (_name, reply, tabs, agreementRow) => {
    const { wrapper } = await openSigned(reply)
    expect(tabLabels(wrapper)).toEqual(tabs)
    expect(wrapper.find('.agreement').exists()).toBe(agreementRow)
    expect(getText('subject_color')).toBe('#FDDA34')
  })

  test('loading the settings again never adds the SMS tab twice', async () => {
    const { wrapper } = await openSigned()
    ;(wrapper.vm as unknown as { getConfig(): void }).getConfig()
    await flush()
    expect(tabLabels(wrapper)).toEqual(['密码登录', '短信登录'])
  })

  test('a cached region tree is not asked for again', async () => {
    setStorageSync('areaList', REGIONS)
    setStorageSync('siteroot', SITE)
    const server = fakeBeg({ 'GET /channel/systemConfig': settings() })
    await mountPage(Login, { route: ROUTE })
    expect(server.calls.map((c) => c.path)).toEqual(['/channel/systemConfig'])
  })

  test('the agreement link hands the text to the viewer', async () => {
    const { wrapper } = await openSigned(settings({ agreementState: 1, agreement: '<p>协议</p>' }))
    await wrapper.find('.agreement-link').trigger('click')
    expect(getStorageSync('fwb')).toBe('<p>协议</p>')
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/fwb?t=' + encodeURIComponent('用户隐私协议'))
  })
})

describe('submit', () => {
  const signedInReply = (uniacid: unknown, apply?: Record<string, unknown>) =>
    ok({ token: 'tok-1', user_info: { id: 7, mobile: '13900000001', nickname: '店长', roleData: [], uniacid, apply } })

  test.each([
    ['password', '密码登录', '请输入密码', '/channel/login', { password: '123456', verifyCode: '', type: 0 }],
    ['SMS', '短信登录', '请输入验证码', '/channel/mobileLogin', { password: '', verifyCode: '8888', type: 1 }],
  ] as const)('the %s tab posts the form', async (_name, tab, secretField, path, secret) => {
    const { wrapper, server } = await openSigned(settings(), { [`POST ${path}`]: signedInReply(0) })
    await chooseTab(wrapper, tab)
    await input(wrapper, '请输入账号').setValue('admin')
    await input(wrapper, secretField).setValue(secret.type === 0 ? secret.password : secret.verifyCode)
    await tapSubmit(wrapper)
    expect(server.last(`POST ${path}`)?.data).toEqual({ username: 'admin', mobile: 'admin', number: '', ...secret })
  })

  test.each([
    ['both empty', '密码登录', '', ['请输入账号', '请输入密码']],
    ['password empty', '密码登录', 'admin', ['请输入密码']],
    ['code empty', '短信登录', 'admin', ['请输入验证码']],
  ] as const)('%s: messages under the fields, a toast and nothing sent', async (_name, tab, account, messages) => {
    const { wrapper, server } = await openSigned()
    await chooseTab(wrapper, tab)
    await input(wrapper, '请输入账号').setValue(account)
    await tapSubmit(wrapper)
    expect(errors(wrapper)).toEqual(messages)
    expect(toasts()).toContain('请填写完整的登录信息')
    expect(server.calls.filter((c) => c.method === 'POST')).toEqual([])
  })

  test.each([
    [1, false, false],
    ['1', false, false],
    [1, true, true],
    [2, false, true],
  ])('agreementState %j, ticked %s → sent %s', async (agreementState, ticked, sent) => {
    const { wrapper, server } = await openSigned(settings({ agreementState }), { 'POST /channel/login': signedInReply(0) })
    await input(wrapper, '请输入账号').setValue('admin')
    await input(wrapper, '请输入密码').setValue('123456')
    if (ticked) await wrapper.find('.van-checkbox').trigger('click')
    await tapSubmit(wrapper)
    expect(server.callsTo('POST /channel/login')).toHaveLength(sent ? 1 : 0)
    expect(toasts().includes('请勾选用户隐私协议')).toBe(!sent)
  })

  test.each([
    ['uniacid 0', '/pages/login/selectStore', signedInReply(0), ''],
    ['uniacid "0"', '/pages/login/selectStore', signedInReply('0'), ''],
    ['single tenant', '/pages/login/selectShop', signedInReply(1, { id: 3, applyName: '演示餐厅' }), 3],
  ])('%s routes to %s', async (_name, target, reply, uniacid) => {
    const { wrapper } = await openSigned(settings(), { 'POST /channel/login': reply })
    await input(wrapper, '请输入账号').setValue('admin')
    await input(wrapper, '请输入密码').setValue('123456')
    await tapSubmit(wrapper)
    expect(reLaunch).toHaveBeenCalledWith(target)
    expect(getText('token')).toBe('tok-1')
    expect(getStorageSync('uniacid')).toBe(uniacid)
  })

  test('a refused sign-in shows the message and leaves the page as it was', async () => {
    const { wrapper } = await openSigned(settings(), { 'POST /channel/login': bad('账号或密码错误') })
    await input(wrapper, '请输入账号').setValue('admin')
    await input(wrapper, '请输入密码').setValue('bad')
    await tapSubmit(wrapper)
    expect(toasts()).toContain('账号或密码错误')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getText('token')).toBe('')
    expect((input(wrapper, '请输入账号').element as HTMLInputElement).value).toBe('admin')
    expect((input(wrapper, '请输入密码').element as HTMLInputElement).value).toBe('bad')
  })
})

describe('SMS code', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    stopCountdown()
    vi.useRealTimers()
  })

  const codeButton = (w: VueWrapper) => w.find('.code-btn')

  test('sends the account, counts down 60 s, refuses a second send meanwhile, and outlives the page', async () => {
    const { wrapper, server } = await openSigned(settings(), { 'POST /channel/sms/login': ok(true, '发送成功') })
    await chooseTab(wrapper, '短信登录')
    await input(wrapper, '请输入账号').setValue('13900000001')
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(server.last('POST /channel/sms/login')?.data).toEqual({ mobile: '13900000001' })
    expect(showLoading).toHaveBeenCalledWith('正在获取验证码')
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain('验证码已发送')
    expect(codeButton(wrapper).text()).toBe('60秒重新获取')

    vi.advanceTimersByTime(1000)
    await flush()
    expect(codeButton(wrapper).text()).toBe('59秒重新获取')
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(toasts()).toContain('倒计时结束后再发送')
    expect(server.callsTo('POST /channel/sms/login')).toHaveLength(1)

    // leave and come back 29 s later: the count went on
    wrapper.unmount()
    vi.advanceTimersByTime(29000)
    const again = await openSigned(settings(), { 'POST /channel/sms/login': ok(true) })
    await chooseTab(again.wrapper, '短信登录')
    expect(codeButton(again.wrapper).text()).toBe('30秒重新获取')
    vi.advanceTimersByTime(30000)
    await flush()
    expect(codeButton(again.wrapper).text()).toBe('获取验证码')
    await codeButton(again.wrapper).trigger('click')
    await flush()
    expect(again.server.callsTo('POST /channel/sms/login')).toHaveLength(1)
  })

  test.each([
    ['refused', bad('该手机号未注册')],
    ['answered without data', ok(null)],
    ['not answered', noReply()],
  ])('%s: no countdown and the indicator closes', async (_name, reply) => {
    const { wrapper, server } = await openSigned(settings(), { 'POST /channel/sms/login': reply })
    await chooseTab(wrapper, '短信登录')
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(server.last('POST /channel/sms/login')?.data).toEqual({ mobile: '' })
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).not.toContain('验证码已发送')
    expect(codeButton(wrapper).text()).toBe('获取验证码')
  })
})
