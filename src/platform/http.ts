// HTTP and upload over fetch with per-request headers and a time-out.

export const REQUEST_TIMEOUT = 60000

export type HttpData = Record<string, unknown>

export interface HttpRequest {
  url: string
  method?: string
  data?: HttpData
  headers?: Record<string, string>
  timeout?: number
}

/**
 * Callers tell the outcomes apart by kind, not by success: an error status with a JSON body is
 * still 'json'. Only 'noReply' has no status.
 */
export type HttpResult =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'notJson'; status: number; text: string }
  | { kind: 'noReply'; reason: 'network' | 'timeout' }

function queryValue(v: unknown): string {
  // Null is sent as an empty value (k=), whereas withQuery leaves an undefined entry out
  // altogether.
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Appends data to the URL as a query string, after any query the URL already carries. */
export function withQuery(url: string, data?: HttpData): string {
  if (!data) return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
  }
  if (!parts.length) return url
  // The query has to come before any fragment, so the fragment is cut off: 'a?x=1#top' with { y: 2
  // } gives 'a?x=1&y=2'.
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + parts.join('&')
}

async function settle(res: Response): Promise<HttpResult> {
  // The body can be read only once, so it is taken as text and then parsed; an empty body fails to
  // parse and becomes 'notJson' with ''.
  const text = await res.text()
  try {
    return { kind: 'json', status: res.status, body: JSON.parse(text) as unknown }
  } catch {
    return { kind: 'notJson', status: res.status, text }
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResult> {
  const ctrl = new AbortController()
  // An abort and a network failure both end in the catch below; this flag tells them apart.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    // Awaited here so that a failure while reading the body is also caught, and the timer keeps
    // covering that phase.
    return await settle(res)
  } catch {
    return { kind: 'noReply', reason: timedOut ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

export function httpRequest(req: HttpRequest): Promise<HttpResult> {
  const method = (req.method || 'GET').toUpperCase()
  const headers: Record<string, string> = { ...(req.headers ?? {}) }
  let url = req.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, req.data)
  } else {
    // Set after the caller's headers are copied, so it replaces a value under the same key without
    // changing the caller's object.
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(req.data ?? {})
  }
  return send(url, { method, headers, body }, req.timeout ?? REQUEST_TIMEOUT)
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

/** Multipart upload; the browser sets the multipart content type itself. */
export function uploadFile(req: UploadRequest): Promise<HttpResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? 'image.png')
  const headers = { ...(req.headers ?? {}) }
  // A content type set by hand would lack the boundary that separates the parts, so both spellings
  // are removed from the copy.
  delete headers['Content-Type']
  delete headers['content-type']
  return send(req.url, { method: 'POST', headers, body: form }, req.timeout ?? REQUEST_TIMEOUT)
}
