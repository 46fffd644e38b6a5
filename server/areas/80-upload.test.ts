// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'

/**
 * Drives the upload route of a running area server over real HTTP and compares its answers with
 * the records and the stored bytes. The post helper builds a multipart request, with or without
 * the token, and hands back the parsed answer. An accepted upload answers an address, which the
 * tests then fetch to see what was kept.
 */
const area = useAreaServer()

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])

async function post(fileName: string, auth = true, bytes = PNG, type = 'image/png') {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), fileName)
  // The key here is contentType, not Content-Type, so it does not override the multipart type and
  // boundary that fetch sets from the form; the server needs that boundary to split the body.
  const headers: Record<string, string> = { contentType: 'application/json', appType: 'store', uniacid: '4', storeId: '8' }
  if (auth) headers.Authorization = `Bearer ${area.token}`
  const res = await fetch(area.server.url + '/channel/file/upload', { method: 'POST', headers, body: form })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

describe('picture upload', () => {
  test('stores the file and answers an address on this server whose GET gives back the same bytes', async () => {
    const r = await post('菜品.jpg')
    expect(r).toMatchObject({ code: 200, msg: '上传成功' })
    expect(r.data).toBe(`${area.server.url}/storage/default/drag/0/static/upload/1.jpg`)
    // An array given to toMatchObject must match in length too, so this also proves that one
    // upload makes one record.
    expect(area.server.control.records('uploads')).toMatchObject([{ fileName: '菜品.jpg', size: PNG.length, type: 'image/png', storeId: '8', uniacid: '4' }])
    const pic = await fetch(String(r.data))
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(PNG)
    expect((await post('b.png')).data).toMatch(/\/upload\/2\.png$/)
  })

  test('a stored file that is no raster picture is served as plain bytes, never as a page', async () => {
    // The name ends in .png while the part declares text/html, so the name alone must not decide
    // how the bytes are served.
    const page = new TextEncoder().encode('<script>alert(1)</script>')
    const r = await post('x.png', true, page, 'text/html')
    const got = await fetch(String(r.data))
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(page)
  })

  test('a reset drops the stored files with the records: the address is drawn again', async () => {
    const r = await post('a.png')
    area.server.control.reset()
    const pic = await fetch(String(r.data))
    expect(pic.headers.get('content-type')).toBe('image/png')
    // the drawn picture, not the stored bytes
    expect((await pic.arrayBuffer()).byteLength).toBeGreaterThan(PNG.length)
  })

  test.each([
    ['a file name with "bad" is refused', 'bad-photo.png', true, { code: 400, msg: '图片格式不支持' }],
    ['without a token the sign-in has ended', 'a.png', false, { code: 401 }],
  ])('%s', async (_name, fileName, auth, want) => {
    expect(await post(fileName, auth)).toMatchObject(want)
    // A refusal must come before anything is recorded.
    expect(area.server.control.records('uploads')).toEqual([])
  })
})
