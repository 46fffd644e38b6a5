import { mount } from '@vue/test-utils'
import { markRaw, reactive, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/page'
import { callHook, type HookName, type PageInstance } from '@/platform/nav'
// the registry as the test setup handed it to the page stack
import { pageEntry } from '@/platform/pageSetup'

interface MountOptions {
  props?: Record<string, unknown>
  global?: { plugins?: never[]; provide?: Record<string | symbol, unknown>; stubs?: Record<string, unknown> }
}

/**
 * Mounts a screen as the page stack would, outside the stack: the page's hooks are collected and can be fired
 * with `fire('show')` etc. `onLoad(query)` and `onShow` run after mounting, as on a phone.
 */
export async function mountPage(component: Component, opts: { route?: string; query?: Record<string, string>; mount?: MountOptions } = {}) {
  const route = opts.route ?? 'pages/test/page'
  const inst = reactive({
    id: 0,
    route,
    options: opts.query ?? {},
    entry: pageEntry(route) ?? { path: route, title: '' },
    component: markRaw(component),
    vm: markRaw({ current: null }),
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], pullDown: [], reachBottom: [] },
    title: pageEntry(route)?.title ?? '',
    refreshing: false,
    mounted: true,
  }) as PageInstance
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(component as never, {
    props: opts.mount?.props as never,
    global: {
      stubs: opts.mount?.global?.stubs as never,
      plugins: [pinia, ...(opts.mount?.global?.plugins ?? [])],
      provide: { ...(opts.mount?.global?.provide ?? {}), [PAGE_KEY as symbol]: inst },
    },
    attachTo: document.body,
  })
  callHook(inst, 'load', { ...(opts.query ?? {}) })
  callHook(inst, 'show')
  callHook(inst, 'ready')
  await flush()
  const fire = async (name: HookName, arg?: unknown) => {
    callHook(inst, name, arg)
    await flush()
  }
  return { wrapper, inst, fire }
}

/** Lets pending promises and Vue updates run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0))
}
