// For the order screens' tests (not part of the app): one page mounted at a time, after the test set up its
// fake server, and the questions the tests ask of what it drew, by `data-test`.
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountPage } from '@/test/mountPage'

export function screenOf(page: Component, route: string) {
  let wrapper: VueWrapper | null = null
  const w = (): VueWrapper => {
    if (!wrapper) throw new Error('no page mounted')
    return wrapper
  }
  const all = (sel: string) => w().findAll(`[data-test="${sel}"]`)
  return {
    /** Mounts the page with its query (the page's hooks run as on a phone). */
    async mount(query: Record<string, string> = {}) {
      const m = await mountPage(page, { route, query })
      wrapper = m.wrapper
      return m
    },
    w,
    all,
    has: (sel: string) => w().find(`[data-test="${sel}"]`).exists(),
    txt: (sel: string) => w().get(`[data-test="${sel}"]`).text(),
    texts: (sel: string) => all(sel).map((e) => e.text()),
    async tap(sel: string, at = 0) {
      await all(sel)[at].trigger('click')
      await flush()
    },
    /** Taps the first `sel` whose text is `label` (or, with `start`, begins with it). */
    async tapText(sel: string, label: string, start = false) {
      const hit = all(sel).find((e) => (start ? e.text().startsWith(label) : e.text() === label))
      if (!hit) throw new Error(`no "${label}" in ${sel}`)
      await hit.trigger('click')
      await flush()
    },
  }
}
