/*
 * Checks the address mapUrl builds by parsing it back, and what openLocation passes to a mocked
 * window.open, so no window opens.
 */
import { describe, expect, test, vi } from 'vitest'
import { mapUrl, openLocation } from './mapLink'

describe('map link', () => {
  test('builds a marker address with the coordinates and label encoded', () => {
    const url = new URL(mapUrl({ latitude: 31.2304, longitude: 121.4737, name: '人民路 100号&2栋' }))
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    // The address takes longitude first, the reverse of the order in which the location's fields
    // are given.
    expect(url.searchParams.get('position')).toBe('121.4737,31.2304')
    expect(url.searchParams.get('name')).toBe('人民路 100号&2栋')
  })

  // One row each for a value that is not a number, a latitude past 90 and a longitude past 180.
  test.each([[Number.NaN, 1], [91, 1], [1, 181]])('refuses unusable coordinates %s,%s', (latitude, longitude) => {
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null)
    expect(mapUrl({ latitude, longitude })).toBe('')
    expect(openLocation({ latitude, longitude })).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  test('opens the address in a new window without handing it this page', () => {
    const open = vi.spyOn(globalThis, 'open').mockReturnValue({} as Window)
    // Latitude comes as text here, as a stored record may hold it; mapUrl converts it before the
    // range check.
    expect(openLocation({ latitude: '31.2' as unknown as number, longitude: 121.4, address: '人民路' })).toBe(true)
    expect(open).toHaveBeenCalledWith(expect.stringContaining('position=121.4%2C31.2'), '_blank', 'noopener')
  })
})
