// Voice alerts on the push channel. An area that takes a new order calls pushVoice(ctx) so the store hears it;
// tests push the same message through the control interface with voiceMessage(origin).
import type { Area, Ctx } from '../lib'

/** The short alert clip the server draws itself (under the static asset base). */
export const VOICE_CLIP_PATH = '/storage/default/drag/0/static/voice/order.wav'

export interface VoiceOptions {
  /** Repeats after the first play. */
  num?: number
  /** The store whose connections hear it; default the store of the request. */
  storeId?: string | number
}

export function voiceMessage(origin: string, num = 0): { type: 'voice'; msg: { voiceUrl: string; num: number } } {
  return { type: 'voice', msg: { voiceUrl: origin + VOICE_CLIP_PATH, num } }
}

/** Sends a voice alert to the live connections of the store; returns how many got it. */
export function pushVoice(ctx: Pick<Ctx, 'push' | 'origin' | 'storeId'>, opts: VoiceOptions = {}): number {
  const storeId = opts.storeId === undefined ? ctx.storeId : String(opts.storeId)
  return ctx.push(voiceMessage(ctx.origin, opts.num), storeId ? { storeId } : {})
}

const area: Area = { name: 'push' }

export default area
