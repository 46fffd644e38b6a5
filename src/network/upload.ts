import { uploadFile, type HttpResult } from '@/platform/http'
import { getText } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { endSignIn, identityHeaders, isEnvelope, NO_REPLY_TEXT } from './request'

// Picture upload: one multipart request per file to the stored server's "/channel/file/upload", field "file",
// with the request client's identity headers read at the moment of sending.

export const UPLOAD_PATH = '/channel/file/upload'
export const UPLOAD_FAILED_TEXT = '图片上传失败'
/** the pause between the server's answer and handing over the address */
export const UPLOAD_SETTLE_MS = 500

export interface OutgoingUpload {
  /** stored server address, '' when none */
  siteroot: string
  url: string
  file: Blob
  fileName: string
  headers: Record<string, string>
}

/** The wire under the upload; screen tests swap `send` (see src/test/fakeBeg.ts). */
export const uploadTransport = {
  send(req: OutgoingUpload): Promise<HttpResult> {
    if (!req.siteroot) return Promise.resolve({ kind: 'noReply', reason: 'network' })
    return uploadFile({ url: req.siteroot + req.url, file: req.file, fileName: req.fileName, name: 'file', headers: req.headers })
  },
}

export interface UploadOptions {
  /** the `contentType` header in place of the request configuration's value (the rich-text editor's own) */
  contentType?: string
  /** ms between the answer and the address (500 by default; the editor takes it at once) */
  settleMs?: number
}

function msgOf(body: { msg?: unknown }): string {
  const m = body.msg
  return typeof m === 'string' ? m.trim() : typeof m === 'number' ? String(m) : ''
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Uploads one picture and resolves its address, or undefined when there is none: a refusal toasts the server's
 * message (or the code), a 200 without an address "图片上传失败", a failed transfer "网络异常，请稍后重试";
 * a 401 ends the sign-in as the request client does.
 */
export async function uploadFilePromise(file: Blob, opts: UploadOptions = {}): Promise<string | undefined> {
  const sentToken = getText('token')
  const headers = identityHeaders()
  if (opts.contentType !== undefined) headers.contentType = opts.contentType
  const name = typeof (file as { name?: unknown }).name === 'string' && (file as File).name ? (file as File).name : 'image.png'
  let res: HttpResult
  try {
    res = await uploadTransport.send({ siteroot: getText('siteroot'), url: UPLOAD_PATH, file, fileName: name, headers })
  } catch {
    res = { kind: 'noReply', reason: 'network' }
  }
  const body = res.kind === 'json' ? res.body : undefined
  if (!isEnvelope(body)) {
    toast(NO_REPLY_TEXT)
    return undefined
  }
  if (body.code === 401) {
    endSignIn(body, sentToken)
    return undefined
  }
  if (body.code !== 200) {
    toast(msgOf(body) || String(body.code), { icon: 'none', duration: 2000 })
    return undefined
  }
  if (typeof body.data !== 'string' || !body.data) {
    toast(UPLOAD_FAILED_TEXT, { icon: 'none', duration: 2000 })
    return undefined
  }
  const address = body.data
  await wait(opts.settleMs ?? UPLOAD_SETTLE_MS)
  return address
}
