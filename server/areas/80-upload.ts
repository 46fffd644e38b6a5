// Picture upload: multipart, field "file". Each file is stored, and its address under the static pictures
// answers the uploaded bytes.
import { fail, nextId, ok, type Area, type Ctx } from '../lib'

interface Part {
  name: string
  fileName: string
  type: string
  data: Buffer
}

/** The parts of a multipart body (only what the upload needs: name, file name, type, bytes). */
export function multipartParts(raw: Buffer, contentType: string): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  const parts: Part[] = []
  let at = raw.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length + 2 // the CRLF after the boundary
    const next = raw.indexOf(boundary, start)
    if (next < 0) break
    const chunk = raw.subarray(start, next - 2)
    const headEnd = chunk.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1] ?? ''
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? ''
      parts.push({ name, fileName, type, data: chunk.subarray(headEnd + 4) })
    }
    at = next
  }
  return parts
}

function upload(ctx: Ctx) {
  const file = multipartParts(ctx.rawBody, ctx.headers['content-type'] ?? '').find((p) => p.name === 'file' && p.fileName)
  if (!file) return fail('请选择图片')
  if (/bad/i.test(file.fileName)) return fail('图片格式不支持')
  const files = ctx.db('uploads')
  const id = nextId(files)
  const ext = /\.(png|jpe?g|gif|webp)$/i.exec(file.fileName)?.[1]?.toLowerCase() ?? 'png'
  const address = ctx.storeFile(`upload/${id}.${ext}`, file.type, file.data)
  files.push({ id, fileName: file.fileName, type: file.type, size: file.data.length, address, storeId: ctx.storeId, uniacid: ctx.uniacid })
  return ok(address, '上传成功')
}

const area: Area = {
  name: 'upload',
  collections: {
    uploads: { seed: [] },
  },
  routes: [{ method: 'POST', path: '/channel/file/upload', handler: upload }],
}

export default area
