/*
 * Runs the early script by importing it under stubbed globals, then checks which file links it
 * adds and which requests it sends. What is in storage at the moment of import decides both, so a
 * test stores its sign-in first and calls `runEarly` afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { dropEarly, takeEarly } from '@/platform/early'
import { outgoing, outgoingKey } from '@/network/outgoing'
import { STORE_ID } from '@/test/ids'

// The page's early script: the first page's files by the stored sign-in, and the home tab's figures request
// only with a full sign-in.

const FILES = {
  'pages/login/index': ['assets/login-a.js', 'assets/login-a.css'],
  'pages/index/index': ['assets/home-b.js', 'assets/home-b.css'],
}

async function runEarly(): Promise<{ links: string[]; fetched: string[] }> {
  const fetched: string[] = []
  // Records the address and returns a promise that never settles, so no reply handling runs.
  vi.stubGlobal('fetch', vi.fn((url: string) => (fetched.push(url), new Promise(() => undefined))))
  vi.stubGlobal('__FIRST_FILES__', FILES)
  // the links the script adds, kept out of the test document (which loads no files)
  const added: HTMLLinkElement[] = []
  // Returns the node, as the real `appendChild` does, in case the script uses the result.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => (added.push(node as unknown as HTMLLinkElement), node))
  // A module's body runs once per registry, so without the reset a second import would do nothing.
  vi.resetModules()
  await import('./early')
  // A link without `fetchpriority` leaves two blanks in a row, which the replace folds into one:
  // 'stylesheet assets/login-a.css'.
  const links = added.map((l) => `${l.rel} ${l.getAttribute('fetchpriority') ?? ''} ${l.getAttribute('href')}`.replace(/\s+/g, ' '))
  return { links, fetched }
}

afterEach(() => {
  // Drops a request still kept from the test, so the next one cannot take it.
  dropEarly()
  vi.unstubAllGlobals()
})

describe('early script', () => {
  test('a fresh phone: the sign-in page\'s files, and no request to any server', async () => {
    const { links, fetched } = await runEarly()
    expect(links).toEqual(['modulepreload low assets/login-a.js', 'stylesheet assets/login-a.css'])
    expect(fetched).toEqual([])
  })

  test('a full sign-in: the home tab\'s files and its figures request, kept for the client', async () => {
    for (const [k, v] of Object.entries({ siteroot: 'https://shop.example', token: 't', uniacid: 1, storeId: STORE_ID })) setStorageSync(k, v)
    const { links, fetched } = await runEarly()
    expect(links).toEqual(['modulepreload low assets/home-b.js', 'stylesheet assets/home-b.css'])
    expect(fetched).toEqual(['https://shop.example/channel/statistics'])
    // The key must equal the one the client builds for the same path. The promise never settles,
    // so only its presence is checked.
    expect(takeEarly(outgoingKey(outgoing('/channel/statistics')))).toBeInstanceOf(Promise)
  })

  // Both cases have `siteroot` but lack `storeId`, so a server address and a token are not enough
  // for the request.
  test.each([
    ['a sign-in alone', { token: 't' }],
    ['a sign-in and a tenant', { token: 't', uniacid: 1 }],
  ])('%s: no figures request (the start-up goes to store selection)', async (_n, stored) => {
    for (const [k, v] of Object.entries({ siteroot: 'https://shop.example', ...stored })) setStorageSync(k, v)
    const { fetched } = await runEarly()
    expect(fetched).toEqual([])
  })
})
