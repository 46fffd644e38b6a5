import { httpRequest, type HttpData, type HttpResult } from '@/platform/http'
import { getText } from '@/platform/storage'

// A request as the client puts it on the wire. The page's early script builds its requests here too (it runs
// before the client's code has arrived), so both send the same thing.

/** The request configuration's value of the `contentType` header. */
export const CONTENT_TYPE = 'application/json'

export interface Outgoing {
  /** stored server address, '' when none */
  siteroot: string
  /** path as the caller wrote it, query included */
  url: string
  method: string
  data: HttpData
  headers: Record<string, string>
}

/** The identity headers, read from the key-value store at the moment of the call. */
export function identityHeaders(contentType: string = CONTENT_TYPE): Record<string, string> {
  return {
    contentType,
    appType: 'store',
    uniacid: getText('uniacid'),
    storeId: getText('storeId'),
    Authorization: 'Bearer ' + getText('token'),
  }
}

/** The request for a path, method and data, with the stored server address and identity of this moment. */
export function outgoing(url: string, method?: string, data?: HttpData, contentType?: string): Outgoing {
  return { siteroot: getText('siteroot'), url, method: (method || 'GET').toUpperCase(), data: data ?? {}, headers: identityHeaders(contentType) }
}

/** Sends it. Without a server address the browser would hit the app's own origin: treated as no reply. */
export function sendOutgoing(req: Outgoing): Promise<HttpResult> {
  if (!req.siteroot) return Promise.resolve({ kind: 'noReply', reason: 'network' })
  return httpRequest({ url: req.siteroot + req.url, method: req.method, data: req.data, headers: req.headers })
}

/** Equal for two requests that would put the same thing on the wire (address, method, data and headers). */
export function outgoingKey(req: Outgoing): string {
  return JSON.stringify([req.siteroot, req.method, req.url, req.data, req.headers])
}
