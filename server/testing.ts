// Test helper for the demo server's own area tests: one in-process server per test file, reset and signed in
// afresh before each test, and a JSON call carrying the app's identity headers; and a QR reader for served codes.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDemoServer, type DemoServer } from './index'
import type { Area, Rec } from './lib'
import { readQr as readMedia } from './media'
import { DEMO_STORE_ID } from './areas/10-auth'

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

export interface AreaServer {
  readonly server: DemoServer
  readonly token: string
  json(method: string, path: string, body?: unknown): Promise<Envelope>
}

export function useAreaServer(opts: { account?: string | Rec; areas?: Area[] } = {}): AreaServer {
  let server: DemoServer | undefined
  let token = ''
  beforeAll(async () => {
    server = await startDemoServer({ protocol: 'http', test: true, quiet: true, areas: opts.areas })
  })
  afterAll(() => server?.close())
  beforeEach(() => {
    server?.control.reset()
    token = server?.control.signIn(opts.account ?? { id: 1, nickname: '店长' }).token ?? ''
  })
  return {
    get server() {
      if (!server) throw new Error('the demo server is not started yet')
      return server
    },
    get token() {
      return token
    },
    async json(method, path, body) {
      const res = await fetch(this.server.url + path, {
        method,
        headers: { 'content-type': 'application/json', storeId: String(DEMO_STORE_ID), uniacid: '1', appType: 'store', Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as Envelope
    },
  }
}

/** The text of a QR picture (PNG bytes or a PNG data address) as the app's scanner reads it; throws when it finds none. */
export function readQr(picture: Buffer | string): string {
  const bytes = typeof picture === 'string' ? Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64') : picture
  const read = readMedia(bytes)
  if (read === null) throw new Error('no QR code found in the picture')
  return read
}
