/*
 * Tests the dialog frame as its parent sees it: what is drawn, which events come out, and who
 * decides whether it stays open. Elements are looked up in the whole document, so the mounts are
 * attached to it. Some cases mount the frame directly with a fixed `show`, others through a small
 * parent that follows v-model.
 */
import { describe, expect, test } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import DialogFrame from './DialogFrame.vue'

const q = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * The second half is needed because a missing popup gives undefined, which also differs from
 * 'none'.
 */
const shown = () => q('.van-popup')?.style.display !== 'none' && !!q('.van-popup')

describe('DialogFrame', () => {
  test('draws the title, the body and the two buttons; ok hands over, busy disables it', async () => {
    const w = mount(DialogFrame, { props: { show: true, title: '备注', busy: false }, slots: { default: () => h('p', { class: 'b' }, '正文') }, attachTo: document.body })
    await nextTick()
    expect(q('[data-test="dialog-title"]')?.textContent).toBe('备注')
    expect(q('.dlg-body .b')?.textContent).toBe('正文')
    expect(q('[role="dialog"][aria-label="备注"]')).not.toBeNull()
    expect([q('[data-test="dialog-cancel"]')?.textContent, q('[data-test="dialog-ok"]')?.textContent]).toEqual(['取消', '确认'])
    q('[data-test="dialog-ok"]')?.click()
    expect(w.emitted('confirm')).toHaveLength(1)
    await w.setProps({ busy: true })
    expect((q('[data-test="dialog-ok"]') as HTMLButtonElement).disabled).toBe(true)
  })

  // In each row `closes` is whether v-model should turn false, and `via` is the word cancel should
  // carry. An undefined `via` means that no cancel is expected.
  test.each([
    ['the cancel button', true, () => q('[data-test="dialog-cancel"]')?.click(), true, 'button'],
    ['the overlay', true, () => q('.van-overlay')?.click(), true, 'overlay'],
    ['the overlay, when it must not close', false, () => q('.van-overlay')?.click(), false, undefined],
    ['the corner ×', true, () => q('.van-popup__close-icon')?.click(), true, 'close'],
  ])('%s: v-model closes it and cancel is told (%s) what was tapped', async (_name, overlayCloses, act, closes, via) => {
    const show = ref(true)
    const cancels: string[] = []
    mount(
      {
        // Reading show.value inside render makes the parent draw again when update:show changes
        // it, which completes the v-model loop.
        render: () =>
          h(DialogFrame, {
            show: show.value,
            title: 't',
            closeable: true,
            overlayCloses,
            'onUpdate:show': (v: boolean) => (show.value = v),
            onCancel: (v: string) => cancels.push(v),
          }),
      },
      { attachTo: document.body },
    )
    await nextTick()
    act()
    await nextTick()
    expect(show.value).toBe(!closes)
    // Comparing the whole array also catches a cancel told twice for one tap.
    expect(cancels).toEqual(via ? [via] : [])
  })

  // The prop stays true because nothing handles update:show, so a tap on cancel is reported but
  // the popup remains visible.
  test('a parent holding show alone keeps it open until it closes it', async () => {
    const w = mount(DialogFrame, { props: { show: true, title: 't' }, attachTo: document.body })
    await nextTick()
    q('[data-test="dialog-cancel"]')?.click()
    await nextTick()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(shown()).toBe(true)
  })

  test('texts, test ids, width and attributes as given; drawn in place unless teleported', async () => {
    const host = document.createElement('div')
    host.id = 'page'
    document.body.append(host)
    mount(DialogFrame, {
      props: { show: true, title: '新增', okText: '确定', testPrefix: 'dict', boxTestId: 'dict-dialog', width: '86%' },
      attrs: { 'data-test': 'outer' },
      attachTo: host,
    })
    await nextTick()
    // Finding the popup under #page proves that it was not moved elsewhere in the document. The
    // outer data-test lands on the popup itself, while boxTestId marks a box inside it.
    const popup = q('#page .van-popup')
    expect(popup?.getAttribute('data-test')).toBe('outer')
    expect(popup?.style.width).toBe('86%')
    // testPrefix replaces `dialog` in the buttons' test ids, giving dict-ok and dict-cancel.
    expect(q('#page [data-test="dict-dialog"] [data-test="dict-ok"]')?.textContent).toBe('确定')
    expect(q('#page [data-test="dict-cancel"]')).not.toBeNull()
  })
})
