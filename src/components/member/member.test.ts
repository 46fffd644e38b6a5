/*
 * Drives the member chooser through its exposed `open` and checks how long a list is held. Opening
 * without a list shows what survived: nothing after a pick, the same three after the close button.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/mountPage'
import Member from './member.vue'

const vip = { id: 801, nickname: '会员小张', mobile: '13912345678', avatar: '', account: { balance: '500.00' } }

describe('member chooser', () => {
  // The spread copies keep the mobile of `vip`, so rows differ by name and id alone.
  const three = [vip, { ...vip, id: 802, nickname: '会员小李' }, { ...vip, id: 803, nickname: '王先生' }]

  test('lists the members; a tap emits that member, empties the list and closes', async () => {
    const w = mount(Member, { attachTo: document.body })
    w.vm.open(three)
    await flush()
    expect(w.get('.member-title').text()).toBe('会员选择')
    expect(w.findAll('[data-test="member-row"]').map((r) => r.text())).toEqual([
      '会员小张(ID:801)手机号：13912345678',
      '会员小李(ID:802)手机号：13912345678',
      '王先生(ID:803)手机号：13912345678',
    ])
    await w.findAll('[data-test="member-row"]')[1].trigger('click')
    expect(w.emitted('chooseMember')).toEqual([[three[1]]])
    // No list is passed here, so zero rows prove that the tap emptied the held list instead of
    // only hiding the popup.
    w.vm.open()
    await flush()
    expect(w.findAll('[data-test="member-row"]')).toHaveLength(0)
  })

  test('closed by its close button it emits nothing; opened again without a list it shows the same three', async () => {
    const w = mount(Member, { attachTo: document.body })
    w.vm.open(three)
    await flush()
    await w.get('.van-popup__close-icon').trigger('click')
    await flush()
    expect(w.emitted('chooseMember')).toBeUndefined()
    w.vm.open()
    await flush()
    expect(w.findAll('[data-test="member-row"]')).toHaveLength(3)
  })
})

