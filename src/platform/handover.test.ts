/*
 * Follows one large record from navigateTo into the options of the page that opens, and checks
 * that neither the address bar nor the history state carries it. The list page is opened first and
 * the history entries are installed after it, so the edit page sits on a stack of two. Going back
 * then has to return to the list, and going forward must not bring the record back.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageHost from './PageHost.vue'
import { getCurrentPages, navigateTo, navState, reLaunch, registerPage } from './nav'
import { installHistory } from './history'
import { flush } from '@/test/mountPage'

// A record handed to the next page in its `form` query stays in the page's options only.

const LIST = 'pages/home/cash/index'
const EDIT = 'pages/home/data/edit'
registerPage(LIST, async () => defineComponent({ render: () => h('div', { class: 'list' }) }))
registerPage(EDIT, async () => defineComponent({ render: () => h('div', { class: 'edit' }) }))

const CARD = '6222020200112233445'
/**
 * The notes alone are 3000 characters, 9000 bytes in UTF-8, well above the 4000 checked below.
 */
const record = { id: 7, name: '人民路店账户', bank: { cardNo: CARD, holder: '张三', branch: '人民路支行' }, notes: '备注'.repeat(1500) }

/**
 * history.back() returns before popstate fires, so the wait gives the listener time to pop the
 * stack.
 */
function popBack(): Promise<void> {
  history.back()
  return new Promise((r) => setTimeout(r, 20))
}

describe('hand-over records', () => {
  // The page stack is module state and would otherwise carry over between tests.
  beforeEach(() => {
    navState.stack = []
    navState.alive = []
  })

  test('a form of a few kilobytes reaches the page whole, but not the address bar or the history; back and forward work', async () => {
    const w = mount(PageHost, { attachTo: document.body })
    await reLaunch(LIST)
    installHistory()
    const form = JSON.stringify(record)
    expect(new TextEncoder().encode(form).length).toBeGreaterThan(4000)
    await navigateTo(`/${EDIT}?id=7&form=${encodeURIComponent(form)}`)
    await flush()

    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(EDIT)
    expect(JSON.parse(top.options.form)).toEqual(record)
    expect(top.options.id).toBe('7')
    expect(location.href).toContain(`#/${EDIT}?id=7`)
    expect(location.href).not.toContain(CARD)
    expect(location.href).not.toContain('form')
    expect(JSON.stringify(history.state)).not.toContain(CARD)

    await popBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
    expect(location.href).toContain(`#/${LIST}`)
    history.forward()
    await new Promise((r) => setTimeout(r, 20))
    // The popstate listener pushed a new top entry on the way back, which discards anything ahead,
    // so forward has nowhere to go.
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
    expect(location.href).not.toContain(CARD)
    w.unmount()
  })
})
