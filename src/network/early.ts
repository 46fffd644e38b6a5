import type { HttpData } from '@/platform/http'
import { keepEarly } from '@/platform/early'
import { outgoing, outgoingKey, sendOutgoing } from './outgoing'

/**
 * Sends a request ahead of the app (from the page's early script). The request client hands its answer to the
 * first identical request it is asked for, and handles it by its own rules; a request made under another
 * token, tenant, store or server address is not identical and goes to the server itself.
 */
export function sendEarly(options: { url: string; method?: string; data?: HttpData }): void {
  const out = outgoing(options.url, options.method, options.data)
  if (!out.siteroot) return
  keepEarly(outgoingKey(out), sendOutgoing(out))
}
