// Store settings in Chromium against the demo server: delivery rule, profile with region, position, pictures and
// business hours, QR codes with a slow reply, and the phone-side setting.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { E2E } from './support/server'
import { openTakeout } from './support/roads'
import { pickPictures, until } from './support/tools'
import { onTop, openTile, useSignedIn } from './support/start'
import { openProfile } from './support/settings'
import { DEMO_STORE_ID } from '../server/areas/10-auth'
import { readQr } from '../server/testing'
import { tapAt } from './support/reach'

/**
 * Changes store settings through the screens and compares them with what the demo server received
 * and stored. Several tests first edit the server's records in place or force a slow reply, and
 * this has to happen before the page concerned asks for its data. `requests` lists the calls to
 * one path whatever their method, so callers filter for PUT or POST where reads share the path.
 * `storeId` reads the signed-in store from the page's local storage, where values are kept as JSON
 * text.
 */
let run: E2E
let page: Page

useSignedIn((r, p) => {
  run = r
  page = p
})

const storeId = () => page.evaluate(() => JSON.parse(localStorage.getItem('storeId') ?? '""') as unknown)
const requests = (path: string) => run.control.requests({ path })

describe('store settings', () => {
  test('"配送设置": the rule of segment 0; "外送预计送达时间" switched on and saved keeps the fields the screen does not show', async () => {
    const delivery = await openTile(page, '配送设置', 'pages/work/delivery/index')
    await until('the rule', () => requests('/channel/delivery/store/0'), (l) => l.length === 1)
    const rule = run.control.records('deliveryRules')[0]
    // The record is the server's own object, so this assignment changes what the next load
    // returns. The reload that follows is needed because the page already holds the old rule. Here
    // 2 shows as "关闭", and switching it on saves 1.
    rule.estimate = 2
    await page.reload()
    const again = await openTile(page, '配送设置', 'pages/work/delivery/index')
    await expect.poll(() => again.locator('[data-test="estimate"]').textContent()).toContain('关闭')
    await tapAt(again.locator('[data-test="estimate"] .van-switch'))
    await tapAt(again.getByRole('button', { name: '保存' }))
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    // `serverNote` is not among the fields the test sets, so finding it unchanged shows the save
    // did not drop it.
    expect(run.control.records('deliveryRules')[0]).toMatchObject({ estimate: 1, name: '默认配送规则', callType: 0, serverNote: '服务端字段' })
    expect(await delivery.count()).toBeGreaterThan(0)
  })

  test('a rule saved on "配送设置" is the one the takeout detail\'s dispatch offers', async () => {
    const delivery = await openTile(page, '配送设置', 'pages/work/delivery/index')
    await delivery.locator('[data-test="store"]').waitFor()
    await until('the rule', () => requests('/channel/delivery/store/0'), (l) => l.length === 1)
    await tapAt(delivery.locator('[data-test="deliveryType"]').getByRole('radio', { name: '门店自配送' }))
    await tapAt(delivery.locator('[data-test="channel"] .van-checkbox[data-value="3"]'))
    await tapAt(delivery.getByRole('button', { name: '保存' }))
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    // Saving leaves the settings screen open; it takes this button to get back to the workbench.
    await tapAt(delivery.getByRole('button', { name: '取消' }))
    await onTop(page, 'pages/index/work').waitFor()
    // order 4 is seeded with its own rule offering channels 1-3; the saved rule offers 3 only
    const d = await openTakeout(page, 4)
    await tapAt(d.getByRole('button', { name: '发起配送' }))
    const popup = d.locator('[data-test="dispatch-popup"]')
    await popup.waitFor()
    // Order 4's own rule would also list channels 1 and 2. Their absence shows that the saved rule
    // is used and not the seeded one.
    await expect.poll(() => popup.locator('[data-test^="channel-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))).toEqual(['channel-0', 'channel-3'])
    expect(await popup.locator('[data-test="type-1"]').count()).toBe(0)
  })

  test('the profile: hours read "09:00 ~21:00"; a region and a position are saved; a picture still uploading holds the save', async () => {
    const profile = await openProfile(page)
    expect(await profile.locator('[data-test="hours-frame"]').first().textContent()).toBe('09:00 ~21:00')
    await tapAt(profile.locator('[data-test="region"]'))
    const cascader = page.locator('.van-cascader')
    await cascader.getByText('请选择省市区').waitFor()
    // it opens on the stored district: back to the provinces first
    await tapAt(cascader.getByRole('tab').first())
    for (const name of ['浙江省', '宁波市', '海曙区']) {
      // The anchored pattern demands the whole name, as a plain text filter would also accept an
      // option that merely contains it.
      await tapAt(cascader.locator('.van-cascader__option').filter({ hasText: new RegExp(`^${name}$`) }))
      // Gives the next level time to slide in before its option is tapped.
      await page.waitForTimeout(350)
    }
    await page.evaluate(() => {
      ;(window as Window & { __merchantLocationPreset?: { latitude: number; longitude: number } | null }).__merchantLocationPreset = { latitude: 31.2, longitude: 121.4 }
    })
    await tapAt(profile.locator('[data-test="location"]'))
    // The field shows longitude first, although the preset names latitude first; a swap of the two
    // would show up here.
    await expect.poll(() => profile.locator('[data-test="location"] input').inputValue()).toBe('经度：121.4,纬度：31.2')
    // The slow upload leaves a window of 1.5 s in which the first save is tapped. That save must
    // end in the toast and send no PUT.
    run.control.force({ method: 'POST', path: '/channel/file/upload', delayMs: 1500 })
    await pickPictures(page, profile.locator('[data-test="upload-1"]').getByRole('button', { name: '上传图片' }), ['shop.png'])
    await tapAt(profile.getByRole('button', { name: '保存' }))
    await page.locator('.van-toast', { hasText: '图片上传中，请稍候' }).waitFor()
    expect(requests(`/channel/store/${String(await storeId())}`).filter((r) => r.method === 'PUT')).toHaveLength(0)
    const done = profile.locator('[data-test="upload-1"] [data-test="upload-entry"][data-status="success"]')
    await done.waitFor()
    // The address is read once the entry reports success, and the PUT must then carry this same
    // address in `surroundings`.
    const address = await done.getAttribute('data-url')
    await tapAt(profile.getByRole('button', { name: '保存' }))
    const id = String(await storeId())
    const put = await until('the save', () => requests(`/channel/store/${id}`).filter((r) => r.method === 'PUT'), (l) => l.length === 1)
    expect(put[0].body).toMatchObject({ region: [330000, 330200, 330203], lat: 31.2, lng: 121.4, surroundings: [address] })
  })

  test('"营业时间": "周二" twice stays unchosen; saving no weekday and no frame PUTs empty lists and the profile reloads', async () => {
    const mine = run.control.records('stores').find((r) => r.id === DEMO_STORE_ID)
    // Set before the profile opens, so that it loads Monday, Wednesday and one frame. Day 2 starts
    // unchosen, and two taps bring it back to that. Taps on days 1 and 3 and the removed frame
    // then leave both lists empty.
    if (mine) mine.businessData = { week: [1, 3], times: [{ start: '09:00', end: '21:00', ciri: false }] }
    const profile = await openProfile(page)
    await tapAt(profile.locator('[data-test="hours"]'))
    const hours = onTop(page, 'pages/home/setting/time')
    await tapAt(hours.locator('[data-test="day-2"]'))
    await tapAt(hours.locator('[data-test="day-2"]'))
    expect(await hours.locator('[data-test="day-2"]').getAttribute('aria-pressed')).toBe('false')
    await tapAt(hours.locator('[data-test="day-1"]'))
    await tapAt(hours.locator('[data-test="day-3"]'))
    await tapAt(hours.locator('[data-test="frame-remove"]'))
    // Drops the requests made while opening the screens, so that what follows is just the save and
    // the reload after it.
    run.control.clearRequests()
    await tapAt(hours.getByRole('button', { name: '保存' }))
    await onTop(page, 'pages/home/setting/index').waitFor()
    const id = String(await storeId())
    const seen = requests(`/channel/store/${id}`)
    // The order matters: a GET ahead of the PUT would bring back the old hours.
    expect(seen.map((r) => r.method)).toEqual(['PUT', 'GET'])
    expect(seen[0].body).toMatchObject({ businessData: { week: [], times: [] } })
    await expect.poll(() => profile.locator('[data-test="hours-frame"]').count()).toBe(0)
  })

  test('QR codes: with "当面付码" delayed, "门店点单码" shows its title and, in the end, its own picture', async () => {
    // Forced before the page opens, because the first tab's picture is requested on opening. The
    // title of the second tab must appear without waiting for any picture.
    run.control.force({ method: 'POST', path: '/channel/store/qrcode/*', delayMs: 1200 })
    const codes = await openTile(page, '推广码', 'pages/work/codes/index')
    await tapAt(codes.getByRole('tab', { name: '门店点单码' }))
    expect(await codes.locator('[data-test="title"]').textContent()).toBe('门店点单二维码，用于用户扫码点单')
    // Longer than the 1200 ms delay, so a late picture for the first tab would by now have
    // replaced the right one.
    await page.waitForTimeout(1500)
    const shown = await codes.locator('[data-test="qr"]').getAttribute('src')
    // Asks the server directly for the `storeGoods` picture, with the headers built from the
    // page's own local storage, to have something to compare the shown one with.
    const want = await page.evaluate(async () => {
      const res = await fetch('/channel/store/qrcode/' + String(JSON.parse(localStorage.getItem('store') ?? '{}').id), {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + String(JSON.parse(localStorage.getItem('token') ?? '""')), uniacid: String(JSON.parse(localStorage.getItem('uniacid') ?? '""')), storeId: String(JSON.parse(localStorage.getItem('storeId') ?? '""')) },
        body: JSON.stringify({ type: 'storeGoods' }),
      })
      return ((await res.json()) as { data: string }).data
    })
    expect(shown).toBe(want)
  })

  test.each([
    ['当面付码', 'personPay'],
    ['门店点单码', 'storeGoods'],
    ['门店快餐码', 'fastfood'],
  ])('QR codes: the picture under "%s" is a code the scanner library reads as the store\'s %s address', async (tab, type) => {
    const codes = await openTile(page, '推广码', 'pages/work/codes/index')
    await tapAt(codes.getByRole('tab', { name: tab }))
    // Decodes whatever picture is shown at that moment. Before one is there it yields an empty
    // text, so the poll goes on and does not fail on a missing `src`.
    const shown = async () => {
      const src = await codes.locator('[data-test="qr"]').getAttribute('src')
      return src ? readQr(src) : ''
    }
    await expect.poll(shown).toBe(`https://customer.example/h5/?uniacid=1&storeId=${DEMO_STORE_ID}&type=${type}`)
  })

  test('"系统设置" without a record and no radio chosen POSTs without productShow', async () => {
    const all = run.control.records('configRecords')
    // The array is emptied and refilled in place because the server works on this same array;
    // assigning a new one to `all` would change nothing there. The filter has built its copy
    // before `splice` removes the items.
    all.splice(0, all.length, ...all.filter((r) => r.ident !== 'sjdSetting'))
    const set = await openTile(page, '手机端设置', 'pages/work/setting/goodSet')
    // Without this wait the next check would pass at once, as no radio is checked before the
    // settings have loaded either.
    await until('the load', () => requests('/channel/config').length, (n) => n >= 1)
    await expect.poll(() => set.locator('[data-test="productShow"] [aria-checked="true"]').count()).toBe(0)
    await tapAt(set.getByRole('button', { name: '保存' }))
    const post = await until('the create', () => requests('/channel/config').filter((r) => r.method === 'POST'), (l) => l.length === 1)
    // An exact match, so a `productShow` sent with any value, null included, fails the test.
    expect(post[0].body).toEqual({ ident: 'sjdSetting', identName: '手机端设置' })
  })
})
