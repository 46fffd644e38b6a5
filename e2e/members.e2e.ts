// Members in Chromium against the demo server: lookup, registration, the detail and its adjustment dialogs.
import { describe, expect, test } from 'vitest'
import type { Rec } from '../server/lib'
import type { E2E } from './support/server'
import { tapTwice, transitionsDone, watchToasts } from './support/roads'
import { onTop, useSignedIn } from './support/start'
import { lookUpPhone, memberDetail, openMemberOf, openMembers } from './support/members'
import { tapAt } from './support/reach'

let run: E2E
useSignedIn((r) => (run = r))

/**
 * Looks the member up in the server's current records on each call, so a check made after a change
 * sees the new values. The cast hides a missing id: reading a field of the result would then
 * throw.
 */
const member = (id: number) => run.control.records('members').find((m) => m.id === id) as Rec
/**
 * Only POSTs count as changes; other requests to the same path are left out.
 */
const posts = (path: string) => run.control.requests({ path }).filter((r) => r.method === 'POST')

describe('lookup and registration', () => {
  test('a phone of one member opens its detail; a phone of none says so; three open the chooser', async () => {
    const page = run.page
    const mm = await openMembers(page)
    await lookUpPhone(mm, '13500000000')
    await page.locator('.van-toast', { hasText: '暂未查到用户信息' }).waitFor()
    await lookUpPhone(mm, '13800138000')
    const rows = mm.locator('[data-test="member-row"]')
    // Several members share this number, so a list must appear instead of a detail. Its length is
    // polled because the rows come with the reply.
    await expect.poll(() => rows.count()).toBe(3)
    await tapAt(rows.first())
    const d = await memberDetail(page)
    expect(await d.locator('[data-test="nickname"]').textContent()).toBe('陈小姐')
    // The expected text ends in a comma: each of the two tags is followed by one, the last
    // included.
    expect(await d.locator('[data-test="row-tags"] .van-cell__value').textContent()).toBe('老顾客,爱吃辣,')
    expect(run.errors).toEqual([])
  })

  test('a duplicate registration stays with what was typed; a new one replaces the form by the detail', async () => {
    const page = run.page
    const mm = await openMembers(page)
    await tapAt(mm.locator('[data-test="register"]'))
    const form = onTop(page, 'pages/home/memberManage/createMenber')
    await form.locator('[data-test="mobile"] input').fill('13800138000')
    await form.locator('[data-test="realname"] input').fill('陈静')
    await tapAt(form.locator('[data-test="level"]'))
    await tapAt(form.locator('.van-picker-column__item', { hasText: '金卡(VIP2)' }))
    await tapAt(form.locator('.van-picker__confirm'))
    // The level picker must have finished closing, or it could still lie over the button tapped
    // next.
    await transitionsDone(page)
    // Watching starts before the tap so that no toast of this attempt is missed.
    const toasts = await watchToasts(page)
    await tapAt(form.locator('[data-test="register-go"]'))
    await page.locator('.van-toast', { hasText: '该手机号已注册会员' }).waitFor()
    // Leaves 300 ms for a second toast to show up; the list must then hold exactly the one
    // refusal.
    await page.waitForTimeout(300)
    expect(await toasts()).toEqual(['该手机号已注册会员'])
    expect(await form.locator('[data-test="mobile"] input').inputValue()).toBe('13800138000')
    expect(await form.locator('[data-test="realname"] input').inputValue()).toBe('陈静')
    expect(await form.locator('[data-test="level"] input').inputValue()).toBe('金卡(VIP2)')

    // Only the number is changed. Name and level must come through from the refused attempt, which
    // the record proves at the end with 陈静 and vipId 2.
    await form.locator('[data-test="mobile"] input').fill('13700001111')
    await tapAt(form.locator('[data-test="register-go"]'))
    const d = await memberDetail(page)
    expect(await d.locator('[data-test="level"]').textContent()).toBe('金卡(vip2)')
    // Going back from the detail must reach the member page and not the form, because the form was
    // replaced and is no longer in the history.
    await page.goBack()
    await onTop(page, 'pages/home/memberManage/index').locator('[data-test="by-phone"]').waitFor()
    const made = run.control.records('members').find((m) => m.mobile === '13700001111')
    // No nickname was typed, so the record has to hold a generated one: the fixed prefix followed
    // by digits.
    expect(made).toMatchObject({ realname: '陈静', vipId: 2, nickname: expect.stringMatching(/^用户_\d+$/) })
  })
})

describe('the detail and its dialogs', () => {
  // A function, so each test opens the detail anew and reads run.page when it runs.
  const chen = () => openMemberOf(run.page, '13800138000')

  test('the level changes to 普通会员 and the record reloads at once', async () => {
    const d = await chen()
    await tapAt(d.locator('[data-test="open-vip"]'))
    const sheet = run.page.locator('[data-test="edit-vip"]').last()
    // The choices must be loaded before the ticked one is read.
    await expect.poll(() => sheet.locator('[data-test="level-radio"]').count()).toBe(3)
    expect(await sheet.locator('[data-test="level-radio"][aria-checked="true"]').textContent()).toBe('金卡(VIP2)')
    await tapAt(sheet.locator('[data-test="level-radio"]', { hasText: '普通会员(VIP1)' }))
    await tapAt(sheet.locator('[data-test="dialog-ok"]'))
    await expect.poll(() => d.locator('[data-test="level"]').textContent()).toBe('普通会员(vip1)')
    // The label shows what the screen reloaded; this shows that the server stored the level too.
    expect(member(811).vipId).toBe(1)
  })

  test('a balance change tapped twice is made once; a deduction beyond the balance keeps the dialog', async () => {
    const d = await chen()
    await tapAt(d.locator('[data-test="pen-balance"]'))
    // The dialog is found by the amount field inside it. A locator is resolved at each use, so the
    // same one serves when the dialog is opened a second time below.
    const dlg = run.page.locator('.van-popup', { has: run.page.locator('[data-test="amount"]') })
    await dlg.locator('[data-test="amount"]').fill('50')
    await tapAt(dlg.locator('[data-test="reason-tag"]', { hasText: '充值赠送' }))
    // Holding the reply back for 400 ms keeps the first request under way while the second tap
    // lands. With a quick reply the dialog might already be gone and the test would show little.
    run.control.force({ method: 'POST', path: '/channel/member/changeBalance/811', delayMs: 400 })
    expect(await tapTwice(run.page, dlg.locator('[data-test="dialog-ok"]'))).toBe(true)
    await expect.poll(() => d.locator('[data-test="balance"]').textContent()).toBe('￥350.00')
    // Comparing the whole list proves both that a single request was sent and what it held. The
    // amount travels as the typed string; the balance goes from 300.00 to 350.00.
    expect(posts('/channel/member/changeBalance/811').map((r) => r.body)).toEqual([{ value: '50', type: 1, notes: '充值赠送' }])

    // The first dialog has to be gone before the pen is tapped again.
    await transitionsDone(run.page)
    await tapAt(d.locator('[data-test="pen-balance"]'))
    await tapAt(dlg.locator('[data-test="dir-cut"]'))
    // 999 is more than the 350.00 now held, so the server refuses. The dialog must keep the amount
    // for correction and the record must stay at 350.00.
    await dlg.locator('[data-test="amount"]').fill('999')
    await tapAt(dlg.locator('[data-test="reason-tag"]', { hasText: '退款补偿' }))
    await tapAt(dlg.locator('[data-test="dialog-ok"]'))
    await run.page.locator('.van-toast', { hasText: '余额不足，无法扣减' }).waitFor()
    expect(await dlg.isVisible()).toBe(true)
    expect(await dlg.locator('[data-test="amount"]').inputValue()).toBe('999')
    expect((member(811).account as Rec).balance).toBe('350.00')
    expect(run.errors).toEqual([])
  })

  test('the remark opens with the stored text and is kept when confirmed untouched', async () => {
    const d = await chen()
    await tapAt(d.locator('[data-test="pen-notes"]'))
    const text = run.page.locator('[data-test="beizhu-text"]')
    expect(await text.inputValue()).toBe('喜欢靠窗')
    await tapAt(run.page.locator('.van-popup', { has: text }).locator('[data-test="dialog-ok"]'))
    await run.page.locator('.van-toast', { hasText: '修改成功' }).waitFor()
    // Confirming without typing must store the same text again; a dialog that sent only edited
    // text would wipe the remark.
    expect(member(811).notes).toBe('喜欢靠窗')
  })
})
