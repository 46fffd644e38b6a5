import { describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { actionSheet, modal, settleSheet, toast } from './feedback'
import { flush } from '@/test/mountPage'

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
    expect(await first).toBe(-1)
    settleSheet(1)
    expect(await second).toBe(1)
  })
})
