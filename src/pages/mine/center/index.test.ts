/*
 * Exercises the account page: changing the password in a dialog and clearing the cache, with
 * navigation, toasts and the confirmation modal mocked. The shared helper seeds a signed-in user
 * and opens the password dialog, so the tests start from there, including those that only clear
 * the cache. Both actions end in signing out, which empties the token and store id, raises
 * `socketClose` and relaunches sign-in. They differ in the server address: a password change keeps
 * it, clearing the cache drops it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad } from '@/test/fakeBeg'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { $off, $on } from '@/platform/bus'
import { useStore } from '@/store'
import Center from './index.vue'
import { STORE_ID } from '@/test/ids'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

const SITE = 'https://s.example.com'

async function open() {
  // Seeded before mounting, because the page draws its account rows from `user_info`.
  for (const [k, v] of Object.entries({
    token: 'tok', storeId: STORE_ID, uniacid: 1, siteroot: SITE,
    user_info: { id: 1, mobile: '13800000001', nickname: '店长小王', roleData: [] },
  })) setStorageSync(k, v)
  const m = await mountPage(Center, { route: 'pages/mine/center/index' })
  await m.wrapper.get('[data-testid="edit-password"]').trigger('click')
  await flush()
  return m
}

/**
 * The values go in as old password, new password and its repetition, matching the order of the
 * inputs; the length check stops a changed form from being filled wrongly.
 */
async function fill(w: Awaited<ReturnType<typeof open>>['wrapper'], values: [string, string, string]) {
  const inputs = w.findAll('.center-form input')
  expect(inputs).toHaveLength(3)
  for (let i = 0; i < 3; i++) await inputs[i].setValue(values[i])
}

const confirm = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.get('.van-dialog__confirm').trigger('click')
/**
 * Reads the page's own `show` flag instead of the markup. The cast hides the name from the type
 * checker, so renaming the flag in the page breaks these tests only at run time.
 */
const dialogOpen = (w: Awaited<ReturnType<typeof open>>['wrapper']) => (w.vm as unknown as { show: boolean }).show

// Restores the clock even when the test that fakes it fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('account centre', () => {
  test('shows the account and nickname; the pencil side opens "修改密码" with its three fields', async () => {
    fakeBeg({})
    const { wrapper } = await open()
    expect(wrapper.findAll('.center-row').map((r) => r.text())).toEqual(['登录账号13800000001', '账号昵称店长小王'])
    expect(wrapper.get('.van-dialog__header').text()).toBe('修改密码')
    expect(wrapper.findAll('.center-form input').map((i) => i.attributes('placeholder'))).toEqual(['请输入原密码', '请输入新密码', '请确认新密码'])
    expect(wrapper.findAll('.center-form input').map((i) => i.attributes('type'))).toEqual(['password', 'password', 'password'])
  })

  // The rows fix the order of the checks: all three fields must be filled before any length is
  // looked at. In the second row '12345' is already too short, yet the message asks for the
  // missing new password. The last row passes both length checks and differs only in its final
  // letter.
  test.each([
    [['', '', ''], '请输入原密码'],
    [['12345', '', ''], '请输入新密码'],
    [['12345', '1234', ''], '请再次输入新密码'],
    [['12345', 'abcdef', 'abcdef'], '原密码不得少于6位数'],
    [['123456', 'abcde', 'abcde'], '新密码少于6位数6位数'],
    [['123456', 'abcdef', 'abcdeg'], '前后登录密码不一致'],
  ] as [[string, string, string], string][])('%j → "%s", nothing sent, the modal stays', async (values, message) => {
    const srv = fakeBeg({})
    const { wrapper } = await open()
    await fill(wrapper, values)
    await confirm(wrapper)
    await flush()
    // Exactly one toast shows that checking stops at the first failure.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(message)
    expect(srv.calls).toEqual([])
    expect(dialogOpen(wrapper)).toBe(true)
  })

  test('a valid change toasts msg and signs out 1000 ms later, keeping the server address', async () => {
    const srv = fakeBeg({ 'POST /channel/changePassword': ok(null, '修改成功') })
    const closed = vi.fn()
    $on('socketClose', closed)
    try {
      const { wrapper } = await open()
      await fill(wrapper, ['123456', 'newpass1', 'newpass1'])
      // Faked only after the page is mounted and filled, so the controlled clock covers just the
      // request and the wait before sign-out.
      vi.useFakeTimers()
      await confirm(wrapper)
      // Advancing by 0 lets the pending promises settle without using up any of the 1000 ms.
      await vi.advanceTimersByTimeAsync(0)
      expect(srv.calls.map((c) => [c.method, c.path, c.data])).toEqual([
        ['POST', '/channel/changePassword', { oldPassword: '123456', password: 'newpass1', password_confirmation: 'newpass1' }],
      ])
      expect(toast).toHaveBeenCalledWith('修改成功')
      // a second confirm while waiting sends nothing
      await confirm(wrapper)
      // At 990 ms the user is still signed in; the 10 ms further down complete the 1000 and
      // trigger the sign-out.
      await vi.advanceTimersByTimeAsync(990)
      expect(srv.calls).toHaveLength(1)
      expect(getStorageSync('token')).toBe('tok')
      expect(reLaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(10)
      expect(getStorageSync('token')).toBe('')
      expect(getStorageSync('storeId')).toBe('')
      // With the address kept, the sign-in page does not ask for the binding code again.
      expect(getStorageSync('siteroot')).toBe(SITE)
      expect(closed).toHaveBeenCalledTimes(1)
      expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
      expect(dialogOpen(wrapper)).toBe(false)
    } finally {
      $off('socketClose', closed)
    }
  })

  test('a refused change shows msg and leaves the modal open with its fields', async () => {
    fakeBeg({ 'POST /channel/changePassword': bad('原密码错误') })
    const { wrapper } = await open()
    await fill(wrapper, ['123456', 'newpass1', 'newpass1'])
    await confirm(wrapper)
    await flush()
    expect(toast).toHaveBeenCalledWith('原密码错误')
    expect(dialogOpen(wrapper)).toBe(true)
    expect(wrapper.findAll('.center-form input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['123456', 'newpass1', 'newpass1'])
    expect(getStorageSync('token')).toBe('tok')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  test('"清除缓存" confirmed forgets token, store id and the server address, then relaunches sign-in', async () => {
    fakeBeg({})
    const closed = vi.fn()
    $on('socketClose', closed)
    try {
      const { wrapper } = await open()
      await wrapper.get('.center-clear').trigger('click')
      await flush()
      // The mocked modal counts as confirmed here; the cancelled case below has to override its
      // answer.
      expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请确认是否要清除缓存并退出吗?' })
      for (const k of ['token', 'storeId', 'siteroot']) expect(getStorageSync(k)).toBe('')
      // The tenant id survives, so clearing removes chosen keys and not the whole storage.
      expect(getStorageSync('uniacid')).toBe(1)
      // The address is also readable through the app store, which must not go on giving the old
      // one.
      expect(useStore().siteroot).toBe('')
      expect(closed).toHaveBeenCalledTimes(1)
      expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
    } finally {
      $off('socketClose', closed)
    }
  })

  test('"清除缓存" cancelled changes nothing', async () => {
    fakeBeg({})
    // The override holds for one call, so it is used up by the tap below.
    vi.mocked(modal).mockResolvedValueOnce(false)
    const { wrapper } = await open()
    await wrapper.get('.center-clear').trigger('click')
    await flush()
    // A confirmed clearing would have emptied this key, so its value shows that nothing was
    // removed.
    expect(getStorageSync('siteroot')).toBe(SITE)
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
