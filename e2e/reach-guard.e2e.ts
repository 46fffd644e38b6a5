// The reach guard itself, on small pages of known faults: it finds each fault a finger meets and nothing a finger
// gets past with a swipe.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { type E2E, useE2E } from './support/server'
import { PHONE } from './support/chromium'
import { screenProblems, tapAt } from './support/reach'

/**
 * Feeds small hand-written pages to `screenProblems` and `tapAt` and checks what they report. One
 * phone-sized page is opened for the whole file, and each test replaces its content, so nothing of
 * an earlier case remains in the document. The faulty pages must yield a line with the right
 * letter, (a) to (d), and their harmless counterparts must yield no line whatever.
 */
let run: E2E
let page: Page
useE2E((r) => (run = r))
// `run` has to be set by `useE2E` before this hook starts, as the browser comes from it. The page
// gets its own context, so no sign-in is involved.
beforeAll(async () => {
  page = await (await run.browser.newContext(PHONE)).newPage()
})
// Closing the context takes the page with it; closing the page alone would leave the context open
// in the browser.
afterAll(async () => {
  await page.context().close()
})

// a phone page: laid out at the screen's width
const BASE = '<meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0;font:16px sans-serif} button{width:120px;height:44px}</style>'
/**
 * Loads the markup behind `BASE` and returns the guard's lines for it. The base style makes
 * buttons 120×44 px, large enough that size is no fault unless a case shrinks them itself.
 */
async function problems(html: string): Promise<string[]> {
  await page.setContent(BASE + html)
  return (await screenProblems(page)).problems
}

describe('reach guard', () => {
  // The numbers in the patterns follow from the markup. A 120 px button at the right end of a 500
  // px row spans x 380 to 500, beyond the 375 px clip. At the end of the page the 44 px button
  // lies within the bottom 80 px that the bar covers. The popup starts at 20 and is 1000 px tall,
  // so it ends at 1020 on an 812 px screen, and being fixed it does not move with the page.
  test.each([
    ['a column clipped sideways by its page', '<div style="overflow-x:hidden;width:375px"><div style="width:500px;display:flex;justify-content:flex-end"><button>编辑</button></div></div>', /^\(a\) "编辑".* off the screen at x 380–500.*no swipe brings it on screen/],
    ['a control under a fixed bar at the end of the page', '<div style="height:1200px"></div><button>保存</button><div style="position:fixed;left:0;right:0;bottom:0;height:80px;background:#fff">bar</div>', /^\(a\) "保存".* covered at .* by "bar"/],
    ['a page wider than the screen', '<div style="width:480px;height:10px"></div>', /^\(b\) the document scrolls sideways: 480 px wide on a 375 px screen/],
    [
      'a popup taller than the screen with its button below it',
      '<div role="dialog" aria-label="编辑" style="position:fixed;top:20px;left:20px;width:300px;height:1000px;background:#eee"><button style="position:absolute;bottom:0">确定</button></div>',
      /^\(c\) popup .*编辑.* runs past the 375×812 screen and its control "确定"/,
    ],
    ['a 20 px button', '<button style="width:20px;height:20px;margin:100px">×</button>', /^\(d\) "×".*: touch area 20×20 px around its centre .*, under 32×32$/],
    ['a link in a line of text beside another', '<p style="margin:100px 20px">订单号 123 <span role="link" style="font-size:12px">复制</span><span role="link" style="font-size:12px">编辑</span></p>', /^\(d\) "复制".*touch area/],
  ])('finds %s', async (_what, html, found) => {
    const lines = await problems(html)
    // One matching line is enough, since a page may show further faults. The joined lines serve as
    // the failure message.
    expect(lines.some((l) => found.test(l)), lines.join('\n')).toBe(true)
  })

  // Near twins of the faults above. The 120 px spacer lets the button scroll clear of the 80 px
  // bar, and an inset of -10 px on a 20 px button gives a 40 px touch area, over the 32 px limit.
  test.each([
    ['a control far down a scroller, brought on screen by a swipe', '<div id="s" style="height:400px;overflow:auto"><div style="height:1500px"></div><button>删除</button></div>'],
    ['a control far right in a row that scrolls sideways', '<div style="overflow-x:auto;width:375px"><div style="width:900px;display:flex;justify-content:flex-end"><button>下架</button></div></div>'],
    ['a control under a fixed bar that the page scrolls out from under it', '<div style="height:1200px"></div><button>保存</button><div style="height:120px"></div><div style="position:fixed;left:0;right:0;bottom:0;height:80px;background:#fff">bar</div>'],
    ['a 20 px button touched over a 40 px pseudo-element', '<style>.t{position:relative;width:20px;height:20px;margin:100px}.t::after{content:"";position:absolute;inset:-10px}</style><button class="t">×</button>'],
  ])('passes %s', async (_what, html) => {
    expect(await problems(html)).toEqual([])
  })

  test('a swipe to check a control leaves the scroller where it was', async () => {
    await problems('<div id="s" style="height:400px;overflow:auto"><div style="height:1500px"></div><button>删除</button></div>')
    expect(await page.evaluate(() => document.getElementById('s')!.scrollTop)).toBe(0)
  })

  test('tapAt swipes a control on screen and taps it there; one no finger reaches fails naming it', async () => {
    await page.setContent(BASE + '<div style="height:400px;overflow:auto"><div style="height:1500px"></div><button onclick="this.textContent=\'已删\'">删除</button></div>')
    await tapAt(page.getByRole('button', { name: '删除' }))
    await page.getByRole('button', { name: '已删' }).waitFor()
    await page.setContent(BASE + '<div style="overflow-x:hidden;width:375px"><div style="width:500px;display:flex;justify-content:flex-end"><button>编辑</button></div></div>')
    // The short timeout keeps this expected failure from waiting long. The message has to name
    // both the control and the reason.
    await expect(tapAt(page.getByRole('button', { name: '编辑' }), { timeout: 500 })).rejects.toThrow(/not within a finger's reach.*"编辑".*off the screen/)
  })
})
