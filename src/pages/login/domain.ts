// The binding code's answer becomes the base of every request, the password included: only an absolute https
// address is taken (plain http only for a loopback host, for local runs).

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The address without trailing slashes, or null when it must not be used. */
export function trustedDomain(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null
  let u: URL
  try {
    u = new URL(value.trim())
  } catch {
    return null
  }
  if (u.username || u.password || !u.hostname) return null
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && LOOPBACK.has(u.hostname))) return null
  if (u.search || u.hash) return null
  return (u.origin + u.pathname).replace(/\/+$/, '')
}
