/*
 * Checks what callers rely on in the merged endpoint table: its keys, its path prefixes, undefined
 * for an unknown key, and that it is frozen. Most cases read the table directly; one also sends a
 * request through the fake backend to show that a missing path stops before the wire.
 */
import { describe, expect, test } from 'vitest'
import { api, apiParts, beg } from '@/network'
import { fakeBeg } from '@/test/fakeBeg'

describe('endpoint table', () => {
  test('is the union of the part-tables; a key kept in two parts has one path', () => {
    const seen = new Map<string, string>()
    for (const part of Object.values(apiParts)) {
      for (const [k, p] of Object.entries(part)) {
        // The spread in api.ts lets a later part overwrite an earlier one, so differing paths for
        // one key would silently lose the first.
        if (seen.has(k)) expect([k, p]).toEqual([k, seen.get(k)])
        seen.set(k, p)
      }
    }
    expect(Object.fromEntries(seen)).toEqual(api)
    expect(Object.keys(api)).toHaveLength(157)
  })

  test('every path is under /channel/ but the two under /common/', () => {
    const outside = Object.entries(api).filter(([, p]) => !p.startsWith('/channel/'))
    expect(outside.sort()).toEqual([
      ['commonRegion', '/common/region'],
      ['qrLogin', '/common/qrLogin'],
    ])
  })

  test('a key that is not in the table yields nothing, and a request built from it sends nothing', async () => {
    const srv = fakeBeg({})
    expect(api.cPrice).toBeUndefined()
    expect(await beg.request({ url: api.cPrice, method: 'POST' })).toBe(false)
    expect(srv.calls).toEqual([])
  })

  test('cannot be changed at run time', () => {
    expect(() => {
      api.orderList = '/elsewhere'
    }).toThrow()
  })
})
