/*
 * Checks that the loading layer reacts to changes of `status`, not to its value at mounting.
 * Visibility can therefore differ from the prop: a tap or a call to `onCheckHiddenApi` hides the
 * layer while `status` is still true.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import DLoading from './dLoading.vue'
import { getApp } from '@/app'

const shown = (w: ReturnType<typeof mount>) => w.find('[data-test="d-loading"]').exists()

describe('dLoading', () => {
  test('follows changes of status only: true from the start stays hidden until it changes', async () => {
    const w = mount(DLoading, { props: { status: true } })
    expect(shown(w)).toBe(false)
    // Going through false is needed: setting true again would be no change.
    await w.setProps({ status: false })
    expect(shown(w)).toBe(false)
    await w.setProps({ status: true })
    expect(shown(w)).toBe(true)
    await w.setProps({ status: false })
    expect(shown(w)).toBe(false)
  })

  test('a tap hides it while the parent is still loading; it shows again at the next change to true', async () => {
    const w = mount(DLoading, { props: { status: false } })
    await w.setProps({ status: true })
    await w.find('[data-test="d-loading"]').trigger('click')
    expect(shown(w)).toBe(false)
    // The layer is already hidden; this step just makes the following true count as a change.
    await w.setProps({ status: false })
    expect(shown(w)).toBe(false)
    await w.setProps({ status: true })
    expect(shown(w)).toBe(true)
  })

  test('onCheckHiddenApi hides it; the picture lies under the static asset base', async () => {
    const w = mount(DLoading, { props: { status: false } })
    await w.setProps({ status: true })
    expect(w.find('img').attributes('src')).toBe(getApp().globalData.onImgurl + 'imgs/loading.gif')
    ;(w.vm as unknown as { onCheckHiddenApi(): void }).onCheckHiddenApi()
    // A direct method call does not wait for rendering as an awaited `setProps` or `trigger` does.
    await w.vm.$nextTick()
    expect(shown(w)).toBe(false)
  })
})
