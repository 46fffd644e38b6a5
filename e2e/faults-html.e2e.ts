// Hostile server HTML in Chromium: in every place that draws it (about, help article, sign-in agreement) nothing
// of it runs and its formatting survives; server messages with markup show in toasts as plain text.
import { beforeEach, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type E2E, useE2E, newTab } from './support/server'
import { openTab } from './support/start'
import { tapAt } from './support/reach'

/**
 * Markup is planted in the demo server's records, flags or forced replies, reached through the
 * app's own screens, and judged by the DOM that results. The planting comes before the sign-in or
 * first load, so no page can already hold the old text. Script that runs betrays itself in
 * window.__pwned, optional here because it must stay undefined, or in `dialogs`. `page` and
 * `dialogs` are renewed before each test, and the helpers use them directly instead of taking them
 * as arguments.
 */
type Pwned = { __pwned?: string[] }

// Each vector records itself in window.__pwned when it runs.
const HOSTILE =
  '<h3>门店说明</h3><p>欢迎<b>光临</b>，<a href="https://shop.example.com/">官网</a></p>' +
  '<p align="center"><font color="red">居中红字</font></p><ul><li>第一条</li></ul>' +
  `<img src=x onerror="(window.__pwned=window.__pwned||[]).push('img')">` +
  `<svg><script>(window.__pwned=window.__pwned||[]).push('svg')</script></svg>` +
  `<svg onload="(window.__pwned=window.__pwned||[]).push('svg-onload')"></svg>` +
  `<a class="bad" href="javascript:(window.__pwned=window.__pwned||[]).push('link')">坏链接</a>` +
  `<iframe src="javascript:parent.__pwned=(parent.__pwned||[]).concat('iframe')"></iframe>` +
  `<iframe srcdoc="<script>parent.__pwned=(parent.__pwned||[]).concat('srcdoc')</script>"></iframe>` +
  `<div onmouseover="(window.__pwned=window.__pwned||[]).push('hover')">悬停</div>`

let run: E2E
let page: Page
let dialogs: string[] = []

useE2E((r) => (run = r))
beforeEach(async () => {
  // Cookies belong to the context, not to a tab, so without this a new tab could start with those
  // of an earlier test.
  await run.context.clearCookies()
  page = await newTab(run)
  dialogs = []
  // Once a listener is attached, Playwright leaves the dialog to it; without the dismiss the page
  // would stay blocked.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
})

/**
 * A locator is resolved at each use, so the same call follows the app to whichever page is on top
 * after a navigation.
 */
const top = (p: Page) => p.locator('[data-top="1"]')

async function signedIn(): Promise<void> {
  const { tab } = await openTab(run, 'mine', { page })
  await tab.locator('.mine').waitFor()
}

/**
 * Each entry gives the test title, the selector of the box that draws the HTML and the way there.
 * The functions run inside the test, so they see the `page` made for it.
 */
const places: [string, string, () => Promise<void>][] = [
  ['about', '.about-text', async () => {
    const rec = run.control.records('configRecords').find((r) => r.ident === 'basicSetting')
    // Fails at once with a clear reason instead of timing out later on text that was not planted.
    if (!rec) throw new Error('no basicSetting record')
    rec.aboutUs = HOSTILE
    await signedIn()
    await tapAt(top(page).locator('.mine-cell', { hasText: '关于我们' }))
  }],
  ['help article', '.fwb', async () => {
    run.control.records('helpers')[0].body = HOSTILE
    await signedIn()
    await tapAt(top(page).locator('.mine-cell', { hasText: '帮助中心' }))
    await tapAt(top(page).locator('.help-row').first())
  }],
  ['sign-in agreement', '.fwb', async () => {
    // The agreement is opened from the sign-in page, so this entry loads the app without signing
    // in.
    run.control.setFlag('merchantMini', { agreement: HOSTILE })
    await openApp(page, run.url, { siteroot: run.url, uniacid: 1 })
    await tapAt(top(page).getByText('《用户隐私协议》'))
  }],
]

describe('server HTML', () => {
  test.each(places)('%s: nothing runs, formatting survives', async (_name, box, open) => {
    await open()
    const el = top(page).locator(box)
    await el.getByText('光临').waitFor()
    // Everything is read in one evaluate, so all four values describe the same moment of the DOM.
    const drawn = await el.evaluate((n) => ({
      html: n.innerHTML,
      banned: n.querySelectorAll('script, iframe, svg, object, embed, form').length,
      handlers: Array.from(n.querySelectorAll('*')).flatMap((e) => e.getAttributeNames().filter((a) => /^on/i.test(a))),
      hrefs: Array.from(n.querySelectorAll('a')).map((a) => a.getAttribute('href')),
    }))
    expect(drawn.html).toContain('<h3>门店说明</h3>')
    expect(drawn.html).toContain('<b>光临</b>')
    expect(drawn.html).toContain('<p align="center"><font color="red">居中红字</font></p>')
    expect(drawn.html).toContain('<ul><li>第一条</li></ul>')
    expect(drawn.banned).toBe(0)
    expect(drawn.handlers).toEqual([])
    // In document order: the https link keeps its address, while the javascript: link stays as an
    // element without an href, which getAttribute reports as null.
    expect(drawn.hrefs).toEqual(['https://shop.example.com/', null])

    // The onmouseover vector needs a pointer over it; without the hover a live handler would go
    // unnoticed.
    await el.getByText('悬停').hover()
    // Remembered before the tap, to show that the link without an address leads nowhere.
    const route = await top(page).getAttribute('data-page')
    await tapAt(el.getByText('坏链接'))
    await page.waitForTimeout(300)
    expect(await top(page).getAttribute('data-page')).toBe(route)
    // Each vector creates the array on its first run, so undefined means that none of them ran.
    expect(await page.evaluate(() => (window as Pwned).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(run.errors).toEqual([])
  })
})

describe('server messages', () => {
  test('a refusal message with markup shows in the toast as text and runs nothing', async () => {
    const msg = `<img src=x onerror="(window.__pwned=window.__pwned||[]).push('toast')"><b>账号已停用</b>`
    run.control.force({ method: 'POST', path: '/channel/login', code: 400, msg })
    await openApp(page, run.url, { siteroot: run.url, uniacid: 1 })
    await top(page).getByPlaceholder('请输入账号').fill('shop')
    await top(page).getByPlaceholder('请输入密码').fill('123456')
    await tapAt(top(page).getByText('我已阅读并同意'))
    await tapAt(top(page).getByRole('button', { name: '登 录' }))
    const toast = page.locator('.van-toast__text', { hasText: '账号已停用' }).first()
    await toast.waitFor()
    // The tags must be there as characters. Had the message been parsed as HTML, textContent would
    // hold only the words inside the b element.
    expect(await toast.textContent()).toBe(msg)
    expect(await page.locator('.van-toast img, .van-toast b').count()).toBe(0)
    // An image's onerror fires only after its load has failed, so it gets a moment before the
    // check.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as Pwned).__pwned)).toBeUndefined()
    expect(await top(page).getAttribute('data-page')).toBe('pages/login/index')
  })
})

describe('server HTML stays inside its box', () => {
  const LAYER =
    '<p>正文</p><div class="fake" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background-color:#fff">' +
    '<a href="https://evil.example/login">登录已过期，请点此重新登录</a></div>'
  // Four ways to name an image: beside a valid colour, in place of a colour, through image-set,
  // and with the CSS escape \75, which stands for "u", so that \75rl reads as url.
  const BEACONS =
    '<p style="background-color:#eee;background-image:url(https://beacon.example/a.gif)">一</p>' +
    '<p style="background-color:url(https://beacon.example/b.gif)">二</p>' +
    '<p style="background:image-set(&quot;https://beacon.example/c.gif&quot; 1x)">三</p>' +
    '<p style="width:\\75rl(https://beacon.example/d.gif)">四</p>'

  // Plants the body in the first help record and opens the first row of the help list, so both
  // must be the same article.
  async function openArticle(body: string): Promise<ReturnType<typeof top>> {
    run.control.records('helpers')[0].body = body
    await signedIn()
    await tapAt(top(page).locator('.mine-cell', { hasText: '帮助中心' }))
    await tapAt(top(page).locator('.help-row').first())
    const box = top(page).locator('.fwb')
    await box.waitFor()
    return box
  }

  test('a fixed full-screen layer is drawn inside the box and covers nothing around it', async () => {
    const box = await openArticle(LAYER)
    await box.getByText('正文').waitFor()
    const drawn = await box.evaluate((n) => {
      const layer = n.querySelector('div') as HTMLElement
      const b = n.getBoundingClientRect()
      const l = layer.getBoundingClientRect()
      // what a tap on the title bar above the box hits
      const hit = b.top > 4 ? document.elementFromPoint(window.innerWidth / 2, b.top - 4) : null
      // A missing hit counts as not free: if the box began within 4 px of the top there would be
      // no point to test, and the check fails rather than passing unproven.
      return { position: getComputedStyle(layer).position, inside: l.top >= b.top && l.left >= b.left, barFree: !!hit && !layer.contains(hit), box: getComputedStyle(n).contain }
    })
    // With a static position, top, left and z-index have no effect, and paint containment clips
    // whatever still reaches past the box.
    expect(drawn).toEqual({ position: 'static', inside: true, barFree: true, box: 'paint' })
  })

  test('class names of the app draw none of its layers: no kit overlay or dialog over the article', async () => {
    const box = await openArticle(
      '<p>正文开头</p><div class="van-overlay"></div>' +
        '<div class="van-dialog"><div class="van-dialog__header">登录已过期</div><div class="van-dialog__message">请重新登录</div></div><p>正文结尾</p>',
    )
    await box.getByText('正文结尾').waitFor()
    const drawn = await box.evaluate((n) => {
      const first = n.querySelector('p') as HTMLElement
      const r = first.getBoundingClientRect()
      // Probes 4 px in from the left, at half the height of the first paragraph; an overlay or
      // dialog drawn over the article would be hit there instead of the text.
      const hit = document.elementFromPoint(r.left + 4, r.top + r.height / 2)
      return {
        classed: n.querySelectorAll('[class]').length,
        placed: Array.from(n.querySelectorAll('*')).filter((e) => getComputedStyle(e).position !== 'static').length,
        textOnTop: !!hit && first.contains(hit),
      }
    })
    // No element inside keeps a class, so the app's own style rules have no class name to match
    // on.
    expect(drawn).toEqual({ classed: 0, placed: 0, textOnTop: true })
  })

  test('a CSS url() or image-set() reaches no host', async () => {
    const asked: string[] = []
    // Listens before the article opens, because a browser asks for a background image as soon as
    // the style is applied.
    run.context.on('request', (r) => {
      if (r.url().includes('beacon.example')) asked.push(r.url())
    })
    const box = await openArticle(BEACONS)
    await box.getByText('四').waitFor()
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
    // The first paragraph loses only its image and keeps the colour; the other three have no valid
    // declaration left, so the whole attribute is gone.
    expect(await box.evaluate((n) => Array.from(n.querySelectorAll('p')).map((p) => p.getAttribute('style')))).toEqual(['background-color: #eee;', null, null, null])
  })
})
