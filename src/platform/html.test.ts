// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest'
import { plainStyle, sanitizeHtml } from './html'

/**
 * The payloads below set this property on window when they run, so its absence shows that none of
 * them did.
 */
type Pwned = { __pwned?: unknown }

/** Draws the sanitised text the way v-html does and lets any handler that survived fire. */
async function draw(html: string): Promise<HTMLElement> {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  // The box has to be in the document for its content to behave as it would on a page; the short
  // wait leaves room for events that fire later, such as a picture's error.
  document.body.append(box)
  await new Promise((r) => setTimeout(r, 20))
  return box
}

/**
 * Checks the resulting elements rather than the markup text, so a payload spelled in an unusual
 * way is judged by what the parser made of it.
 */
function expectInert(box: HTMLElement): void {
  for (const el of box.querySelectorAll('*')) {
    // Matches the prefix instead of a list of names, so ontoggle is caught just like onclick.
    for (const a of el.getAttributeNames()) expect(a, `${el.tagName} ${a}`).not.toMatch(/^on/i)
    for (const a of ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc']) {
      // A missing attribute counts as an empty string and passes. Leading blanks and mixed case
      // are tolerated in the match. Only data:text is refused here, because the sanitiser lets
      // base64 pictures through.
      expect(el.getAttribute(a) ?? '', `${el.tagName} ${a}`).not.toMatch(/^\s*(?:javascript|vbscript|data:text)/i)
    }
  }
  expect(box.querySelector('script, iframe, frame, object, embed, svg, math, form, input, button, base, meta, link, style, template')).toBeNull()
  expect((window as Pwned).__pwned).toBeUndefined()
}

// Both the drawn boxes and the flag outlive a test. A flag left set would make each later
// expectInert fail, whatever markup it was given.
afterEach(() => {
  document.body.innerHTML = ''
  delete (window as Pwned).__pwned
})

describe('hostile markup is dropped', () => {
  // Each row is a test name and the markup to draw. The entity-encoded link tests decoding before
  // checking: the parser turns &#106; into j, so the address reads javascript: by the time it is
  // examined. The srcdoc row sets the flag on parent, since its script would run in the frame's
  // own window.
  test.each([
    ['img onerror', '<img src=x onerror="window.__pwned=1">'],
    ['img onerror on an allowed picture', '<img src="https://img.example.com/a.png" onerror="window.__pwned=1">'],
    ['svg script', '<svg><script>window.__pwned=1</script></svg>'],
    ['svg onload', '<svg onload="window.__pwned=1"><circle r="4"/></svg>'],
    ['script', '<script>window.__pwned=1</script>'],
    ['javascript link', '<a href="javascript:window.__pwned=1">点我</a>'],
    ['javascript link, mixed case and blanks', '<a href=" JaVaScRiPt:window.__pwned=1">点我</a>'],
    ['javascript link, entity-encoded', '<a href="&#106;avascript:window.__pwned=1">点我</a>'],
    ['data html link', '<a href="data:text/html,<script>window.__pwned=1</script>">点我</a>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
    ['object and embed', '<object data="javascript:window.__pwned=1"></object><embed src="javascript:window.__pwned=1">'],
    ['form with formaction', '<form action="javascript:window.__pwned=1"><button formaction="javascript:window.__pwned=1">提交</button></form>'],
    ['base and meta refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">'],
    ['style import', '<style>@import "https://evil.example/x.css";</style><p>正文</p>'],
    ['details ontoggle', '<details open ontoggle="window.__pwned=1"><summary>x</summary></details>'],
    ['div onclick', '<div onclick="window.__pwned=1">点我</div>'],
    ['math namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1"></style></mglyph></table></mtext></math>'],
    ['nested noscript', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>'],
  ])('%s', async (_name, html) => {
    expectInert(await draw(html))
  })

  // Dropping the address must not drop the link's text: the anchor stays, without its href, and
  // its words are still shown.
  test('a surviving link does nothing harmful when clicked', async () => {
    const box = await draw('<a href="javascript:window.__pwned=1">点我</a>')
    box.querySelector('a')?.click()
    expect((window as Pwned).__pwned).toBeUndefined()
    expect(box.textContent).toBe('点我')
  })
})

describe('formatting survives', () => {
  // Rows hold a name, the input and the exact innerHTML expected. Styles in the input already have
  // the form plainStyle writes, one space after the colon and a closing semicolon, so they come
  // back unchanged. In the last row the script goes together with its content, leaving 前 and 后
  // side by side, while the refused link keeps its tag and text.
  test.each([
    ['headings and paragraphs', '<h3>关于我们</h3><p>创立于<b>2015</b>年</p>', '<h3>关于我们</h3><p>创立于<b>2015</b>年</p>'],
    ['lists', '<ul><li>一</li><li><em>二</em></li></ul>', '<ul><li>一</li><li><em>二</em></li></ul>'],
    ['pictures from the server', '<img src="https://img.example.com/a.png" alt="门头">', '<img src="https://img.example.com/a.png" alt="门头">'],
    ['site-relative pictures', '<img src="/storage/a.png">', '<img src="/storage/a.png">'],
    ['web links', '<a href="https://shop.example.com/x">官网</a>', '<a href="https://shop.example.com/x">官网</a>'],
    ['phone links', '<a href="tel:4000000000">客服</a>', '<a href="tel:4000000000">客服</a>'],
    ['inline colour and size', '<span style="color: red;">红</span><font color="#f00">字</font>', '<span style="color: red;">红</span><font color="#f00">字</font>'],
    ['tables', '<table><tbody><tr><td colspan="2" rowspan="1">合计</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2" rowspan="1">合计</td></tr></tbody></table>'],
    ['alignment and named colours', '<p align="center"><font color="red">居中</font></p>', '<p align="center"><font color="red">居中</font></p>'],
    ['picture sizes', '<img src="/a.png" width="100" height="50%">', '<img src="/a.png" width="100" height="50%">'],
    ['text around dropped markup', '<p>前<script>window.__pwned=1</script>后</p><a href="javascript:x">链接</a>', '<p>前后</p><a>链接</a>'],
  ])('%s', async (_name, html, drawn) => {
    const box = await draw(html)
    expect(box.innerHTML).toBe(drawn)
    expectInert(box)
  })

  // Anything but a non-empty string gives '' before the purifier is reached; a number is not
  // turned into text.
  test.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], ['']])('%j draws nothing', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('inline styles keep plain formatting only', () => {
  // These rows call plainStyle directly, without a document. The full-screen layer row splits into
  // four declarations; position, inset and z-index are not on the property list, so only
  // background-color: #fff; remains. Properties that are on the list still have their value
  // examined: a backslash, a comment mark, or a function other than the rgb, hsl and calc kinds
  // drops that declaration, as with var(--x). When none is kept the result is '', without a lone
  // semicolon.
  test.each([
    ['colour, size and weight', 'color: red; font-size: 16px; font-weight: bold', 'color: red; font-size: 16px; font-weight: bold;'],
    ['alignment, decoration and spacing', 'text-align:center;text-decoration:underline;line-height:1.5;margin:0 auto;padding:4px', 'text-align: center; text-decoration: underline; line-height: 1.5; margin: 0 auto; padding: 4px;'],
    ['colour functions and sizes', 'background-color: rgba(0, 0, 0, 0.5); width: calc(100% - 2px); height: 40px', 'background-color: rgba(0, 0, 0, 0.5); width: calc(100% - 2px); height: 40px;'],
    ['a fixed full-screen layer', 'position: fixed; inset: 0; z-index: 99999; background-color: #fff', 'background-color: #fff;'],
    ['a transform out of the box', 'transform: translateY(-500px); color: red', 'color: red;'],
    ['a CSS url beacon', 'background-color: red; background-image: url(https://evil.example/b.gif)', 'background-color: red;'],
    ['a url inside an allowed property', 'background-color: url(https://evil.example/b.gif)', ''],
    ['an image-set beacon', 'background: image-set("https://evil.example/b.gif" 1x)', ''],
    ['an escaped url', 'background-color: \\75 rl(https://evil.example/b.gif)', ''],
    ['an old expression', 'width: expression(alert(1))', ''],
    ['a custom property reference', 'color: var(--x)', ''],
    ['a comment hiding a function', 'color: red/**/; width: u/**/rl(x)', ''],
    ['display tricks', 'display: none; visibility: hidden; opacity: 0', ''],
  ])('%s', (_name, style, kept) => {
    expect(plainStyle(style)).toBe(kept)
  })

  // Goes through the whole sanitiser to show that the style hook is connected. Position, top, left
  // and z-index go from the div, while width and height are listed properties and stay, so its
  // attribute is rewritten rather than removed.
  test('a style with nothing left is dropped; the rest of the markup stays', async () => {
    const box = await draw('<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999"><a href="https://evil.example/">登录已过期</a></div><p style="color:#333">正文</p>')
    expect(box.innerHTML).toBe('<div style="width: 100vw; height: 100vh;"><a href="https://evil.example/">登录已过期</a></div><p style="color: #333;">正文</p>')
  })
})

describe('server HTML borrows no class of the app', () => {
  // The class attribute is not on the allow-list, so it goes whatever its value, including names
  // that belong to no kit. Attributes beside it are kept, which the picture, link and style rows
  // check. The upper-case row works because the HTML parser lowercases attribute names.
  test.each([
    ['the kit overlay', '<div class="van-overlay">遮罩</div>', '<div>遮罩</div>'],
    ['a fake dialog', '<div class="van-dialog van-popup van-popup--center"><div class="van-dialog__header">登录已过期</div></div>', '<div><div>登录已过期</div></div>'],
    ['a toast look-alike', '<p class="van-toast van-toast--middle">支付成功</p>', '<p>支付成功</p>'],
    ['the editor classes', '<p class="ql-align-center ql-indent-1">居中</p>', '<p>居中</p>'],
    ['a class beside kept attributes', '<img class="van-image__img" src="/a.png" alt="图">', '<img src="/a.png" alt="图">'],
    ['a link dressed as the main button', '<a class="van-button van-button--primary" href="https://shop.example.com/">去支付</a>', '<a href="https://shop.example.com/">去支付</a>'],
    ['upper-case attribute name', '<span CLASS="tabbar">字</span>', '<span>字</span>'],
    ['a class with the style kept', '<p class="server-html" style="color: red">红</p>', '<p style="color: red;">红</p>'],
  ])('%s', async (_name, html, drawn) => {
    const box = await draw(html)
    expect(box.innerHTML).toBe(drawn)
    // Repeats the rule independently of the expected strings, so a new row whose expected markup
    // contains a class by mistake still fails.
    expect(box.querySelector('[class]')).toBeNull()
  })
})
