// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { fakeBeg, ok } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { setNavigationBarTitle } from '@/platform/nav'
import About from './about.vue'
import Fwb from './fwb.vue'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  setNavigationBarTitle: vi.fn(),
}))

// Server HTML is drawn only after the allow-list: no handlers, no scripts, no javascript: links.
const HOSTILE =
  '<p>欢迎<b>光临</b></p><img src="https://img.example.com/x.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
  '<a href="javascript:window.__pwned=3">链接</a><iframe src="https://evil.example"></iframe><div onclick="window.__pwned=4">点我</div>'

function expectHarmless(el: Element): void {
  const html = el.innerHTML
  expect(html).toContain('<b>光临</b>')
  expect(el.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/x.png')
  expect(el.querySelector('script, iframe')).toBeNull()
  expect(html).not.toMatch(/onerror|onclick|javascript:/i)
  expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
}

describe('server HTML', () => {
  test('the about page draws aboutUs sanitised', async () => {
    setStorageSync('storeInfo', { id: 1, applyImage: 'https://img.example.com/t.png' })
    fakeBeg({ 'GET /channel/config': ok({ ident: 'basicSetting', aboutUs: HOSTILE }) })
    const { wrapper } = await mountPage(About, { route: 'pages/mine/about' })
    expectHarmless(wrapper.get('.about-text').element)
  })

  test('the viewer draws the handed-over text sanitised, titled by t', async () => {
    setStorageSync('fwb', HOSTILE)
    const { wrapper } = await mountPage(Fwb, { route: 'pages/mine/fwb', query: { t: '用户隐私协议' } })
    expectHarmless(wrapper.get('.fwb').element)
    expect(setNavigationBarTitle).toHaveBeenCalledWith('用户隐私协议')
  })
})
