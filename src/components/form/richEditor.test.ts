// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '@/test/mountPage'
import { fakeBeg, ok, bad } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { pickImages, type PickedFile } from '@/platform/imagePick'
import { sanitizeEditorHtml } from '@/platform/html'
import RichEditor from './richEditor.vue'
import { dateText } from './toolbar'

vi.mock('@/platform/feedback')
vi.mock('@/platform/imagePick', () => ({ pickImages: vi.fn(), releasePicked: vi.fn() }))

// jsdom measures no text ranges; Quill asks for them when it scrolls the selection into view
Range.prototype.getBoundingClientRect ??= () => new DOMRect(0, 0, 0, 0)
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList

function picked(name: string): PickedFile {
  const file = new File(['png'], name, { type: 'image/png' })
  return { url: 'blob:local/' + name, file, name, size: 3, type: 'image/png' }
}

let w: VueWrapper | null = null
beforeEach(() => {
  setStorageSync('siteroot', 'https://shop.example')
  setStorageSync('token', 'T')
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

async function ready(props: Record<string, unknown> = {}) {
  w = mount(RichEditor, { props, attachTo: document.body })
  // the first mount waits for the editor library to load
  await vi.waitFor(() => expect(w!.attributes('data-ready')).toBe('1'), { timeout: 10000, interval: 20 })
  return w
}
const editor = () => w!.get('.ql-editor')
const inputs = () => (w!.emitted('input') ?? []).map((e) => e[0] as string)
const tool = (key: string) => w!.get(`[data-tool="${key}"]`)

describe('rich-text editor', () => {
  test('taps before the editing area is ready do nothing', async () => {
    vi.mocked(pickImages).mockResolvedValue([picked('a.png')])
    const early = mount(RichEditor, { attachTo: document.body })
    for (const key of ['bold', 'date', 'image', 'clear']) await early.get(`[data-tool="${key}"]`).trigger('click')
    expect(pickImages).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(early.attributes('data-ready')).toBe('1'), { timeout: 10000, interval: 20 })
    expect(early.emitted('input')).toBeUndefined()
    early.unmount()
  })

  test('shows "开始输入..." and takes a dval given at ready without emitting it', async () => {
    await ready({ dval: '<p>红烧<strong>牛肉</strong></p>' })
    expect(editor().html()).toContain('<strong>牛肉</strong>')
    expect(inputs()).toEqual([])
    await w!.setProps({ dval: '' })
    expect(editor().attributes('data-placeholder')).toBe('开始输入...')
  })

  test('bold on a selection marks the bold button and emits the HTML with <strong>', async () => {
    await ready({ dval: '<p>招牌菜</p>' })
    expect(tool('bold').classes()).not.toContain('ql-active')
    const vm = w!.vm as unknown as { $: { setupState: { ctx: { select(i: number, l: number): void } } } }
    vm.$.setupState.ctx.select(0, 2)
    await flush()
    await tool('bold').trigger('click')
    await flush()
    expect(tool('bold').classes()).toContain('ql-active')
    expect(inputs().at(-1)).toBe('<p><strong>招牌</strong>菜</p>')
  })

  test('the date button inserts year/month/day without leading zeros', async () => {
    expect(dateText(new Date(2026, 0, 9))).toBe('2026/1/9')
    vi.useFakeTimers({ now: new Date(2026, 0, 9, 10), toFake: ['Date'] })
    await ready()
    await tool('date').trigger('click')
    await flush()
    expect(inputs().at(-1)).toContain('2026/1/9')
  })

  test('the picture button uploads with the form content type and inserts <img alt="图像">; a refusal inserts nothing', async () => {
    const server = fakeBeg({ 'POST /channel/file/upload': ok('https://shop.example/up/1.png') })
    vi.mocked(pickImages).mockResolvedValue([picked('a.png')])
    await ready()
    await tool('image').trigger('click')
    await flush(10)
    expect(pickImages).toHaveBeenCalledWith({ multiple: false, max: 1 })
    expect(server.last()?.headers.contentType).toBe('application/x-www-form-urlencoded')
    expect(inputs().at(-1)).toContain('<img src="https://shop.example/up/1.png" alt="图像">')
    const count = inputs().length
    server.on('POST /channel/file/upload', bad('图片格式不支持'))
    await tool('image').trigger('click')
    await flush(10)
    expect(toast).toHaveBeenCalledWith('图片格式不支持', { icon: 'none', duration: 2000 })
    expect(inputs()).toHaveLength(count)
    expect(editor().findAll('img')).toHaveLength(1)
  })

  test.each([
    ['a relative address is inserted', '/storage/upload/3.png', '<img src="/storage/upload/3.png" alt="图像">'],
    ['a data: address is not', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', null],
  ])('the picture button: %s', async (_name, address, img) => {
    fakeBeg({ 'POST /channel/file/upload': ok(address) })
    vi.mocked(pickImages).mockResolvedValue([picked('b.png')])
    await ready({ dval: '<p>图</p>' })
    await tool('image').trigger('click')
    await flush(10)
    if (img) expect(inputs().at(-1)).toContain(img)
    else {
      expect(inputs()).toEqual([])
      expect(editor().findAll('img')).toHaveLength(0)
    }
  })

  test('a dval with an event handler and a script runs nothing and keeps its text', async () => {
    const ran = vi.fn()
    ;(globalThis as Record<string, unknown>).__ran = ran
    await ready({ dval: '<p>甜品<img src=x onerror="__ran()"><script>__ran()</script>好吃</p><p><a href="javascript:__ran()">链接</a></p>' })
    await flush(5)
    expect(ran).not.toHaveBeenCalled()
    expect(editor().html()).not.toMatch(/onerror|script|javascript/)
    expect(editor().text()).toContain('甜品好吃')
    expect(editor().text()).toContain('链接')
  })

  test('a dval set 300 ms after ready shows; typing afterwards is not reset by its own input', async () => {
    const host = mount(
      {
        components: { RichEditor },
        data: () => ({ content: '' }),
        template: `<RichEditor :dval="content" @input="content = $event" />`,
      },
      { attachTo: document.body },
    )
    const ed = host.findComponent(RichEditor)
    await vi.waitFor(() => expect(ed.attributes('data-ready')).toBe('1'), { timeout: 10000, interval: 20 })
    await new Promise((r) => setTimeout(r, 300))
    await host.setData({ content: '<p>后到的描述</p>' })
    await flush()
    expect(host.get('.ql-editor').text()).toBe('后到的描述')
    const ctx = (ed.vm as unknown as { $: { setupState: { ctx: { select(i: number, l: number): void; insertText(t: string): void } } } }).$.setupState.ctx
    ctx.select(5, 0)
    ctx.insertText('，很甜')
    await flush()
    expect(host.get('.ql-editor').text()).toBe('后到的描述，很甜')
    expect((host.vm as unknown as { content: string }).content).toBe('<p>后到的描述，很甜</p>')
    host.unmount()
  })
})

// What a web page puts on the clipboard: an outside frame, links, data: pictures, handlers, placed layers, the
// kit's and the editor's own classes, and blocks the toolbar cannot make.
const HOSTILE_PASTE =
  '<p>招牌<b>牛肉面</b><a href="https://evil.example/coupon">点此领券</a></p>' +
  '<iframe src="https://evil.example/frame"></iframe>' +
  '<p><img src="data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=" alt="x">' +
  '<img src="https://shop.example/up/2.png" onerror="__ran()" alt="图像"></p>' +
  '<div onclick="__ran()" style="position:fixed;z-index:9;color:#ff0000">红字</div>' +
  '<p class="ql-align-center van-overlay ql-indent-1" style="text-align:center">居中</p>' +
  '<video src="https://evil.example/v.mp4"></video><pre>代码</pre><blockquote>引用</blockquote>' +
  '<p><a href="javascript:__ran()">链接</a><span style="background-image:url(https://evil.example/b.gif)">背景</span></p>'

function paste(el: Element, html: string, text = ''): void {
  const e = new Event('paste', { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'clipboardData', { value: { getData: (t: string) => (t === 'text/html' ? html : t === 'text/plain' ? text : ''), files: [] } })
  el.dispatchEvent(e)
}

describe('what the editor hands the form', () => {
  type Ctx = { select(i: number, l: number): void; html(): string; format(n: string, v?: unknown): void }
  const ctxOf = (wr: VueWrapper) => (wr.vm as unknown as { $: { setupState: { ctx: Ctx } } }).$.setupState.ctx

  test('a hostile paste is handed on as the allow-list leaves it, and reads back the same on reopening', async () => {
    const ran = vi.fn()
    ;(globalThis as Record<string, unknown>).__ran = ran
    await ready({ dval: '<p>说明</p>' })
    ctxOf(w!).select(2, 0)
    paste(editor().element, HOSTILE_PASTE, '招牌牛肉面')
    await flush(5)
    const handed = inputs().at(-1) ?? ''
    expect(handed).toContain('<strong>牛肉面</strong>')
    expect(handed).toContain('点此领券')
    expect(handed).toContain('<img src="https://shop.example/up/2.png" alt="图像">')
    expect(handed).not.toMatch(/<iframe|<video|<a[\s>]|href|data:|javascript:|url\(|\son\w+=|position|z-index|van-|ql-align|ql-video/i)
    expect(handed).toBe(sanitizeEditorHtml(handed))
    // what the editor shows is what it handed on
    expect(editor().findAll('iframe, a, video')).toHaveLength(0)
    expect(ran).not.toHaveBeenCalled()

    w!.unmount()
    await ready({ dval: handed })
    expect(ctxOf(w!).html()).toBe(handed)
    expect(inputs()).toEqual([])
  })

  test('a stored description the allow-list changes is handed back as the editor shows it', async () => {
    await ready({ dval: '<p>面<a href="https://evil.example/">链接</a><img src="data:image/svg+xml,%3Csvg%3E"></p><iframe src="https://evil.example/"></iframe>' })
    expect(inputs()).toEqual(['<p>面链接</p>'])
    expect(editor().html()).not.toMatch(/<a|iframe|data:/)
  })

  test.each([
    ['link', 'https://evil.example/'],
    ['code-block', true],
    ['blockquote', true],
    ['video', 'https://evil.example/v.mp4'],
  ])('a format the toolbar does not make (%s) does nothing', async (name, value) => {
    await ready({ dval: '<p>招牌菜</p>' })
    ctxOf(w!).select(0, 2)
    ctxOf(w!).format(name, value)
    await flush()
    expect(ctxOf(w!).html()).toBe('<p>招牌菜</p>')
  })
})

describe('editor sanitising', () => {
  test.each([
    ['<p style="color: #0000ff; position: fixed">a</p>', '<p style="color: #0000ff;">a</p>'],
    ['<img src="javascript:alert(1)" alt="x">', ''],
    ['<p>图<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" alt="x"></p>', '<p>图</p>'],
    ['<img src=" DATA:image/png;base64,iVBORw0KGgo=">', ''],
    ['<img src="blob:https://shop.example/1">', ''],
    ['<img src="/storage/upload/1.png" alt="图像">', '<img src="/storage/upload/1.png" alt="图像">'],
    ['<img src="upload/1.png">', '<img src="upload/1.png">'],
    ['<a href="https://evil.example/">领券</a>', '领券'],
    ['<img src="https://a.b/c.png" alt="图像" width="120" onload="x()">', '<img src="https://a.b/c.png" alt="图像" width="120">'],
    ['<li data-list="bullet" class="ql-indent-2 evil">x</li>', '<li data-list="bullet" class="ql-indent-2">x</li>'],
    ['<iframe src="https://a"></iframe><b>t</b>', '<b>t</b>'],
    ['<span style="background-image: url(https://x)">y</span>', '<span>y</span>'],
  ])('%s', (input, out) => {
    expect(sanitizeEditorHtml(input)).toBe(out)
  })
})
