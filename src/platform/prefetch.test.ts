/*
 * Runs the prefetcher against a page list made up here and reads the link elements it adds to the
 * document head. The idle callbacks are held in a queue, so the test can look at the head between
 * the moment a page comes on show and the moment the phone falls idle. Changing navState.stack is
 * what sets off the next round.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { configurePages, configuredPages, navState, type PageInstance } from './nav'
import { flush } from '@/test/mountPage'

// The code of the screens one tap away: asked for while the phone is idle, at low priority, each file once.
configurePages({
  entry: 'pages/index/index',
  pages: configuredPages(),
  tabs: [],
  barColor: '#FFFFFF',
  first: {},
  list: async () => ({
    pageLoaders: {},
    pageCode: {
      files: {
        'pages/order/orders/index': ['assets/board.js', 'assets/board.css', 'assets/shared.js'],
        'pages/order/orderMeal/index': ['assets/menu.js', 'assets/shared.js', 'assets/menu.css'],
        'pages/order/indetail': ['assets/indetail.js'],
      },
      near: {
        'pages/index/index': ['pages/order/orders/index'],
        'pages/order/orders/index': ['pages/order/orderMeal/index', 'pages/order/indetail'],
      },
    },
  }),
})

const idle: (() => void)[] = []
/**
 * Shifting one callback at a time also runs any that are queued meanwhile; the flush leaves time
 * for the page list's promise, which prefetchNear awaits before it adds links.
 */
const runIdle = async () => {
  while (idle.length) idle.shift()!()
  await flush()
}
/**
 * Reads the href attribute, not the property, because the property would give the address resolved
 * against the document.
 */
const asked = () =>
  [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.rel === 'preload' ? ':' + l.as : ''} ${l.getAttribute('fetchpriority')} ${l.getAttribute('href')}`)

const page = (route: string) => ({ route }) as PageInstance

beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
  for (const l of document.head.querySelectorAll('link')) l.remove()
  navState.stack = [page('pages/index/index')]
})
afterEach(() => {
  vi.unstubAllGlobals()
  navState.stack = []
})

describe('code of the screens one tap away', () => {
  test('asked for only once started and the phone is idle, at low priority; each file once, a linked one not again', async () => {
    const { startPrefetch } = await import('./prefetch')
    await runIdle()
    expect(asked()).toEqual([])
    startPrefetch()
    await flush()
    expect(asked()).toEqual([])
    await runIdle()
    expect(asked()).toEqual(['modulepreload low assets/board.js', 'preload:style low assets/board.css', 'modulepreload low assets/shared.js'])

    // the board on show: its neighbours, without what was asked already or what the page links itself
    const own = document.createElement('link')
    own.rel = 'modulepreload'
    own.href = 'assets/indetail.js'
    document.head.appendChild(own)
    navState.stack = [page('pages/index/index'), page('pages/order/orders/index')]
    await nextTick()
    expect(asked()).toHaveLength(4)
    await runIdle()
    // The first four are the three earlier files and the link added by hand. Of the neighbours'
    // files, shared.js was asked for before and indetail.js is already linked, so two remain.
    expect(asked().slice(4)).toEqual(['modulepreload low assets/menu.js', 'preload:style low assets/menu.css'])
  })
})
