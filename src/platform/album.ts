// Saving a picture "to the album": in the browser the file is downloaded under its name.
import { clickAnchor } from './anchor'

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** Decodes base64 (a data: URL prefix is allowed) into bytes; throws on text that is not base64. */
export function decodeBase64(data: string): { bytes: Uint8Array<ArrayBuffer>; mime: string } {
  const m = /^data:([^;,]+)?(;base64)?,/.exec(data)
  const body = (m ? data.slice(m[0].length) : data).replace(/\s+/g, '')
  const bin = atob(body)
  const bytes = new Uint8Array(new ArrayBuffer(bin.length))
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return { bytes, mime: m?.[1] ?? '' }
}

/** Writes the base64 data as a file named after the path's last part and saves it. Resolves true when handed over. */
export async function saveBase64File(path: string, data: string): Promise<boolean> {
  const name = (String(path ?? '').split(/[\\/]/).pop() || 'image.png').trim() || 'image.png'
  const { bytes, mime } = decodeBase64(String(data ?? ''))
  if (!bytes.length) throw new Error('empty picture data')
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : ''
  const blob = new Blob([bytes], { type: mime || MIME[ext] || 'application/octet-stream' })
  const href = URL.createObjectURL(blob)
  try {
    clickAnchor({ href, download: name })
  } finally {
    // let the download start before the address goes
    setTimeout(() => URL.revokeObjectURL(href), 1000)
  }
  return true
}
