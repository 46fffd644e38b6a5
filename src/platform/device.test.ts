/*
 * Tests the dialer, clipboard and album helpers by what they do to the browser: links clicked,
 * text copied, files offered for download. Browser functions are stubbed, so no call or download
 * starts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { makePhoneCall } from '@/platform/dialer'
import { setClipboard } from '@/platform/clipboard'
import { decodeBase64, saveBase64File } from '@/platform/album'

afterEach(() => {
  vi.unstubAllGlobals()
})

function clickedAnchors(): HTMLAnchorElement[] {
  const seen: HTMLAnchorElement[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // The anchor is cloned at the click because the code under test removes it from the page
    // afterwards; the mock also keeps the link from being followed.
    seen.push(this.cloneNode() as HTMLAnchorElement)
  })
  return seen
}

describe('dialer', () => {
  test.each([
    ['138 0000-0000', 'tel:13800000000'],
    ['+86 13800000000', 'tel:+8613800000000'],
    ['javascript:alert(1)', 'tel:1'],
  ])('%j follows the link %s and leaves nothing behind', (phone, href) => {
    const seen = clickedAnchors()
    makePhoneCall(phone)
    expect(seen.map((a) => a.getAttribute('href'))).toEqual([href])
    expect(document.querySelectorAll('a').length).toBe(0)
  })

  test('an empty number opens nothing', () => {
    const seen = clickedAnchors()
    makePhoneCall('')
    expect(seen).toEqual([])
  })
})

describe('clipboard', () => {
  test('uses the clipboard interface when it takes the text', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    expect(await setClipboard('A001')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('A001')
  })

  test.each([
    [true, true],
    [false, false],
  ])('falls back to a selection copy when refused; execCommand %s gives %s', async (copied, result) => {
    // The rejected write falls through to the textarea copy, whose result becomes the answer.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const exec = vi.fn().mockReturnValue(copied)
    // Configurable, so that the second row of the table can define it again with its own mock.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    expect(await setClipboard('A001')).toBe(result)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelectorAll('textarea').length).toBe(0)
  })
})

describe('album', () => {
  test.each([
    ['aGk=', 'hi', ''],
    ['data:image/png;base64,aGk=', 'hi', 'image/png'],
  ])('decodes %j', (data, text, mime) => {
    const { bytes, mime: m } = decodeBase64(data)
    expect([new TextDecoder().decode(bytes), m]).toEqual([text, mime])
  })

  test('downloads the picture under the last part of its path', async () => {
    const seen = clickedAnchors()
    // A fixed address makes the anchor's href predictable.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    expect(await saveBase64File('/tmp/store/qrcode_1.png', 'data:image/png;base64,aGk=')).toBe(true)
    expect(seen.map((a) => [a.download, a.getAttribute('href')])).toEqual([['qrcode_1.png', 'blob:x']])
  })

  test('refuses text that is not base64', async () => {
    // atob throws on this text, so the promise rejects before a link is made.
    await expect(saveBase64File('a.png', '%%%')).rejects.toThrow()
  })
})
