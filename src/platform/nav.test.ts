/*
 * Drives the page stack with small fake pages registered under the app's routes. Where drawing or
 * page hooks matter, a mounted PageHost renders the stack and a flush lets it settle before the
 * checks; the overlay and refusal tables work on the stack alone, with no host. The stack and the
 * event log are shared by the whole module and emptied before each test, while the registered
 * pages stay. Navigations run in a queue, and an awaited one has already changed the stack when
 * the next line reads it.
 */
import { describe, expect, test, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PageHost from './PageHost.vue'
import { closeWithPage, configuredPages, getCurrentPages, isPageBuilt, navigateBack, navigateTo, navState, reLaunch, redirectTo, registerPage, switchTab } from './nav'
import { chooseLocation } from './location'
import { actionSheet, modal } from './feedback'
import { onHide, onLoad, onShow, onUnload } from './page'
import { flush } from '@/test/mountPage'

/**
 * Hook calls of all the fake pages in one list, so that the order between pages can be checked as
 * well.
 */
const events: string[] = []

/**
 * Builds a page that logs its hooks and shows its state as text: what was typed, the refresh flag,
 * the number of fetches and the query it was loaded with.
 */
function fakePage(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      const text = ref('')
      const needRefresh = ref(false)
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        events.push(`${name}:load`)
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      const calls = ref(0)
      // The handles from getCurrentPages look fields up on the page's vm, so the page above can
      // reach these by name.
      expose({ needRefresh, text, fetchData: () => calls.value++, calls })
      return () =>
        h('div', { class: `fake-${name}` }, [
          h('input', { value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) }),
          h('span', { class: 'flag' }, needRefresh.value ? 'refresh' : 'idle'),
          h('span', { class: 'calls' }, String(calls.value)),
          h('span', { class: 'query' }, JSON.stringify(query.value)),
        ])
    },
  })
}

const A = 'pages/home/cash/index'
const B = 'pages/home/data/index'
const C = 'pages/home/data/edit'
registerPage(A, async () => fakePage('A'))
registerPage(B, async () => fakePage('B'))
registerPage(C, async () => fakePage('C'))
// The tabs are named by position, so 'pages/index/index' is T0 and 'pages/index/work' is T2.
for (const [i, tab] of ['pages/index/index', 'pages/index/order', 'pages/index/work', 'pages/index/mine'].entries()) {
  registerPage(tab, async () => fakePage(`T${i}`))
}

async function host() {
  const w = mount(PageHost, { attachTo: document.body })
  await flush()
  return w
}

const routes = () => getCurrentPages().map((p) => p.route)

// a registry entry without a page file, whichever is still left as the screens get built
const pages = configuredPages()
/**
 * Awaited at module level because the table of refused navigations needs the result while the
 * tests are still being collected. Promise.all keeps the order, so built[i] belongs to pages[i].
 */
const built = await Promise.all(pages.map((p) => isPageBuilt(p.path)))
const unbuilt = pages.find((_p, i) => !built[i])?.path

describe('page stack', () => {
  beforeEach(async () => {
    // Emptied in place, since the fake pages hold on to this same array.
    events.length = 0
    // Assigned directly rather than through a navigation, so pages left by the previous test run
    // no unload hook into the fresh log.
    navState.stack = []
    navState.alive = []
  })

  test('a covered page keeps its state, is reachable from the page above, and shows again', async () => {
    const w = await host()
    await reLaunch(A)
    await flush()
    const input = w.find('.fake-A input')
    await input.setValue('typed')
    // The name travels as a%20b%26c. parseUrl splits at & before it decodes, so the encoded &
    // stays inside the value.
    await navigateTo(`/${B}?id=3&name=${encodeURIComponent('a b&c')}`)
    await flush()
    expect(routes()).toEqual([A, B])
    expect(w.find('.fake-B .query').text()).toBe(JSON.stringify({ id: '3', name: 'a b&c' }))
    const below = getCurrentPages()[0]
    ;(below.fetchData as () => void)()
    // Written through the handle's set trap into the live page. On a page not yet mounted the trap
    // returns false, which makes the assignment throw.
    below.needRefresh = true
    await navigateBack()
    await flush()
    expect(routes()).toEqual([A])
    expect((w.find('.fake-A input').element as HTMLInputElement).value).toBe('typed')
    expect(w.find('.fake-A .flag').text()).toBe('refresh')
    expect(w.find('.fake-A .calls').text()).toBe('1')
    // A is hidden before B loads, and B is unloaded before A shows again; A loads only once
    // because it stayed mounted underneath.
    expect(events).toEqual(['A:load', 'A:show', 'A:hide', 'B:load', 'B:show', 'B:unload', 'A:show'])
    w.unmount()
  })

  test('switchTab unloads stacked pages and keeps tab pages alive until a relaunch', async () => {
    const w = await host()
    await reLaunch('pages/index/index')
    await flush()
    await w.find('.fake-T0 input').setValue('home text')
    await switchTab('pages/index/order')
    await navigateTo(A)
    await navigateTo(B)
    await flush()
    expect(routes()).toEqual(['pages/index/order', A, B])
    // Two ordinary pages lie over the order tab: they are unloaded, while the tab itself is only
    // hidden.
    await switchTab('/pages/index/index')
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(events).toContain('A:unload')
    expect(events).toContain('B:unload')
    expect((w.find('.fake-T0 input').element as HTMLInputElement).value).toBe('home text')
    expect(events.filter((e) => e === 'T0:load')).toHaveLength(1)
    // Once on the first launch and once on the return; the single load proves that the same
    // instance came back.
    expect(events.filter((e) => e === 'T0:show')).toHaveLength(2)
    await reLaunch(C)
    await flush()
    expect(routes()).toEqual([C])
    // The relaunch drops the kept tabs too, so C is the only page still drawn.
    expect(w.findAll('[data-page]')).toHaveLength(1)
    w.unmount()
  })

  test('redirectTo replaces the top page; back on a lone non-tab page goes home', async () => {
    const w = await host()
    await reLaunch(A)
    await navigateTo(B)
    await redirectTo(C)
    await flush()
    expect(routes()).toEqual([A, C])
    await reLaunch(B)
    await navigateBack()
    // B is alone and not a tab, so back switches to the first tab page. From there a further back
    // has nowhere to go and returns false.
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(await navigateBack()).toBe(false)
    w.unmount()
  })

  // Each way of leaving starts from the stack A, B, with B on top.
  test.each([
    ['back', () => navigateBack()],
    ['a redirect', () => redirectTo(C)],
    ['a relaunch of the home tab', () => reLaunch('pages/index/index')],
    ['a tab switch', () => switchTab('pages/index/work')],
  ])('what a page opened over itself closes when %s removes the page, not while a page covers it', async (_label, leave) => {
    await reLaunch(A)
    await navigateTo(B)
    const closed: string[] = []
    // Tied to whichever page is on top at the time of the call, which is B.
    closeWithPage(() => closed.push('B'))
    const release = closeWithPage(() => closed.push('B, closed by itself'))
    // Stands for an overlay that the user closed; once released, it must not run when B goes.
    release()
    await navigateTo(C)
    expect(closed).toEqual([])
    await navigateBack()
    expect(closed).toEqual([])
    await leave()
    expect(closed).toEqual(['B'])
    // The callbacks are dropped as they run, so a later navigation does not close B's overlays
    // twice.
    await reLaunch(A)
    expect(closed).toEqual(['B'])
  })

  test('the location picker, a question and an action sheet of a page close with it on a relaunch, as cancelled; a message stays to be read', async () => {
    const w = await host()
    await reLaunch(A)
    await flush()
    const picked = chooseLocation()
    // All three are opened while A is on top, so the one relaunch has to settle every promise with
    // its cancel value.
    const asked = modal({ title: '温馨提示', content: '确定吗' })
    const chosen = actionSheet(['抹分', '抹角'])
    await flush()
    expect(document.querySelector('[data-testid="location-picker"]')).not.toBeNull()
    await reLaunch('pages/index/index')
    expect(document.querySelector('[data-testid="location-picker"]')).toBeNull()
    expect(await picked).toBeNull()
    expect(await asked).toBe(false)
    expect(await chosen).toBe(-1)

    await reLaunch(A)
    // With no cancel button there is no cancelled answer to give, so this one outlives its page
    // until it is confirmed.
    const told = modal({ title: '收款结果未知', content: '请核对', showCancel: false })
    await reLaunch('pages/index/index')
    // the modal's code comes on its first use
    const shown = await vi.waitFor(() => {
      // Hidden dialogs are skipped, so the text has to be found in one that is actually showing.
      const d = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes('请核对') && d.style.display !== 'none')
      expect(d).toBeDefined()
      return d
    })
    ;(shown!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await told).toBe(true)
    w.unmount()
  })

  test.each([
    ...(unbuilt ? [['a page that is not built', unbuilt]] : []),
    ['a path outside the registry', 'pages/nowhere'],
  ])('navigation to %s is refused', async (_label, url) => {
    await reLaunch(A)
    // The refusal comes before the stack is touched, so A stays on top.
    expect(await navigateTo(url)).toBe(false)
    expect(routes()).toEqual([A])
  })
})
