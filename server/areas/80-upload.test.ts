// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'

const area = useAreaServer()

async function post(fileName: string, auth = true) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), fileName)
  const headers: Record<string, string> = { contentType: 'application/json', appType: 'store', uniacid: '4', storeId: '8' }
  if (auth) headers.Authorization = `Bearer ${area.token}`
  const res = await fetch(area.server.url + '/channel/file/upload', { method: 'POST', headers, body: form })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

describe('picture upload', () => {
  test('stores the file and answers an address on this server that a GET serves as a picture', async () => {
    const r = await post('菜品.jpg')
    expect(r).toMatchObject({ code: 200, msg: '上传成功' })
    expect(r.data).toBe(`${area.server.url}/storage/default/drag/0/static/upload/1.jpg`)
    expect(area.server.control.records('uploads')).toMatchObject([{ fileName: '菜品.jpg', size: 4, type: 'image/png', storeId: '8', uniacid: '4' }])
    const pic = await fetch(String(r.data))
    expect(pic.headers.get('content-type')).toMatch(/^image\//)
    expect((await post('b.png')).data).toMatch(/\/upload\/2\.png$/)
  })

  test.each([
    ['a file name with "bad" is refused', 'bad-photo.png', true, { code: 400, msg: '图片格式不支持' }],
    ['without a token the sign-in has ended', 'a.png', false, { code: 401 }],
  ])('%s', async (_name, fileName, auth, want) => {
    expect(await post(fileName, auth)).toMatchObject(want)
    expect(area.server.control.records('uploads')).toEqual([])
  })
})
