// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest'
import { WebSocket } from 'ws'
import { startDemoServer, type DemoServer } from '../index'
import { ok, type Area } from '../lib'
import { pushVoice, VOICE_CLIP_PATH } from './20-push'
import { DEMO_STORE_ID, OTHER_STORE_ID } from './10-auth'

// Stands for an area that takes a new order.
const orders: Area = {
  name: 'zz-new-order',
  routes: [{ method: 'POST', path: '/channel/test/newOrder', handler: (ctx) => ok(pushVoice(ctx, { num: 2 })) }],
}

/**
 * Assigned in beforeAll, so it can be read inside the hooks, the tests and listen(), but not while
 * the module loads.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startDemoServer({ protocol: 'http', test: true, quiet: true, areas: [orders] })
})
afterAll(() => server.close())

/**
 * Resolves once the socket is open and hands back the same array the message handler fills, so
 * frames keeps growing after the return. The handler is attached before the open event, so the
 * greeting frames are caught too.
 */
function listen(token: string, storeId: string): Promise<{ ws: WebSocket; frames: string[] }> {
  const q = new URLSearchParams({ Authorization: `Bearer ${token}`, uniacid: '1', storeId })
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws?${q}`)
  const frames: string[] = []
  ws.on('message', (d) => frames.push(d.toString()))
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames }))
    ws.on('error', reject)
  })
}

test('a new order sends a voice message with the served clip to the connections of its store only', async () => {
  const { token } = server.control.signIn('shop')
  const here = await listen(token, String(DEMO_STORE_ID))
  const other = await listen(token, String(OTHER_STORE_ID))
  const res = await fetch(`${server.url}/channel/test/newOrder`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, storeId: String(DEMO_STORE_ID), 'content-type': 'application/json' },
  })
  // The reply carries pushVoice's count: two sockets are open, but just one belongs to the store
  // in the request header.
  expect(((await res.json()) as { data: unknown }).data).toBe(1)
  // Polls for up to 100 × 10 ms, about a second. The voice message is the third frame, because two
  // greeting frames come first.
  for (let i = 0; i < 100 && here.frames.length < 3; i++) await new Promise((r) => setTimeout(r, 10))
  const voice = JSON.parse(here.frames[2]) as { type: string; msg: { voiceUrl: string; num: number } }
  expect(voice).toEqual({ type: 'voice', msg: { voiceUrl: server.url + VOICE_CLIP_PATH, num: 2 } })
  expect(other.frames).toEqual(['success', '{"msgType":"login"}'])

  const clip = await fetch(voice.msg.voiceUrl)
  expect(clip.headers.get('content-type')).toBe('audio/wav')
  // A WAV file begins with the four ASCII letters RIFF.
  expect(Buffer.from(await clip.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF')
  here.ws.close()
  other.ws.close()
})
