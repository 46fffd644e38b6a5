/*
 * Exercises the toasts, the modal and the action sheet against the real document, by querying the
 * elements the kit draws. The first group loads the drawing code beforehand, so each call draws
 * without waiting for an import. The last test takes a fresh copy of the module whose drawing code
 * has not arrived, queues several calls and then checks what is left once they have run in order.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { actionSheet, loadFeedbackCode, modal, settleSheet, toast } from './feedback'
import { flush } from '@/test/mountPage'

// The drawing code comes once the first screen is out; the app asks for it then.
beforeAll(() => loadFeedbackCode())

/**
 * A closed toast may stay in the document with display none, so counting elements alone would
 * include it.
 */
const shownToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

describe('feedback', () => {
  test('a toast is a status message drawn as text; an empty text shows nothing', async () => {
    toast('')
    await nextTick()
    expect(document.querySelectorAll('.van-toast').length).toBe(0)
    toast('<b>已接单</b>')
    await flush()
    const el = document.querySelector('.van-toast')!
    expect(el.getAttribute('role')).toBe('status')
    expect(el.textContent).toContain('<b>已接单</b>')
    expect(el.querySelector('b')).toBeNull()
  })

  test('a modal resolves true on confirm and shows its texts as text', async () => {
    const answer = modal({ title: '温馨提示', content: '<i>确定吗</i>' })
    await flush()
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('<i>确定吗</i>')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await answer).toBe(true)
  })

  test('an action sheet resolves the chosen index, and -1 when replaced', async () => {
    const first = actionSheet(['抹分', '抹角'])
    const second = actionSheet(['A', 'B'])
    // The second call settles the first through the shared resolver before it installs its own.
    expect(await first).toBe(-1)
    settleSheet(1)
    expect(await second).toBe(1)
  })
})

describe('feedback before its drawing code has come', () => {
  test('what was shown and closed meanwhile is done in order: only what is still open shows', async () => {
    // A fresh module instance starts with no toast code loaded, but the document is shared, so
    // toasts from earlier tests are removed by hand.
    vi.resetModules()
    const early = await import('./feedback')
    for (const t of document.querySelectorAll('.van-toast')) t.remove()
    // long-lived, so a slow loading of the code does not let the toast run out before it is looked at
    early.showLoading('稍等')
    early.toast('第一条', { duration: 60000 })
    early.hideLoading()
    early.hideToast()
    early.toast('第二条', { duration: 60000 })
    early.showLoading('加载中')
    expect(shownToasts()).toEqual([])
    await early.loadFeedbackCode()
    await flush()
    // The queued hideLoading finds the count back at 1 and leaves the indicator alone. Sorting
    // both sides keeps the order of elements out of the check.
    expect(shownToasts().sort()).toEqual(['加载中', '第二条'].sort())
    early.hideLoading()
    await flush()
    expect(shownToasts()).toEqual(['第二条'])
    early.closeAllFeedback()
  })
})
