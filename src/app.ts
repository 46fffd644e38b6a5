import { $on } from '@/platform/bus'
import { createBackgroundAudio, type BackgroundAudio } from '@/platform/audio'
import { getText } from '@/platform/storage'
import { log } from '@/platform/log'
import { Socket, channelUrl, type SocketMessage } from '@/common/socket'
import { api, beg } from '@/network'
import { runtime } from './appData'

// The root's launch handlers: the alert player and the push channel. Loaded once the first screen is out.

export { defaultServerConfig, staticBase, globalData, getApp, type AppRuntime } from './appData'

/** `registBackgroundMusic`: makes the one alert player ("订单提醒"). */
export function registBackgroundMusic(): BackgroundAudio {
  const player = createBackgroundAudio()
  player.title = '订单提醒'
  runtime.bgAudioMannager = player
  return player
}

// One remaining-repeats count for the one player: a new alert replaces the clip and starts its own count.
const voice = { remaining: 0, active: false, player: null as BackgroundAudio | null }

/** Repeats after the first play: a whole number of at least 0; anything else plays once. */
function repeatsOf(num: unknown): number {
  const n = typeof num === 'number' ? num : typeof num === 'string' && num.trim() !== '' ? Number(num) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

// Attached once per player, however often the channel is opened.
function attachAlertHandlers(player: BackgroundAudio): void {
  if (voice.player === player) return
  voice.player = player
  player.onCanplay(() => {
    if (voice.active) player.play()
  })
  player.onEnded(() => {
    if (!voice.active) return
    if (voice.remaining >= 1) {
      voice.remaining -= 1
      player.play()
    } else voice.active = false
  })
  player.onError((err) => {
    voice.active = false
    log.error('播放失败', err.errMsg, err.errCode)
  })
}

function voiceAlert(message: SocketMessage): void {
  if (message.type !== 'voice') return
  const msg = message.msg
  if (!msg || typeof msg !== 'object') return
  const { voiceUrl, num } = msg as { voiceUrl?: unknown; num?: unknown }
  const player = runtime.bgAudioMannager
  if (typeof voiceUrl !== 'string' || !voiceUrl || !player) return
  attachAlertHandlers(player)
  voice.remaining = repeatsOf(num)
  voice.active = true
  player.src = voiceUrl
}

/**
 * A channel refused again and again may carry a sign-in the server no longer accepts: one cheap read tells,
 * and a 401 ends the sign-in the usual way. A server that is merely down answers nothing and nothing is shown.
 */
function checkSignIn(): void {
  // one small record behind the sign-in (the settings read is answered without one)
  void beg.request({ url: api.config, data: { ident: 'reasonConfig' }, silentNoReply: true })
}

/** Opens the push channel and attaches the voice alert handler; an earlier channel is closed first. */
export function socketMsg(): void {
  closeChannel()
  if (runtime.bgAudioMannager) attachAlertHandlers(runtime.bgAudioMannager)
  const socket = new Socket({ url: channelUrl(getText('siteroot')), onRefused: checkSignIn })
  socket.onMessage(voiceAlert)
  runtime.socket = socket
}

/** Ends the push channel without reconnecting and silences a playing alert (sign-out, 401, cache cleared). */
export function closeChannel(): void {
  runtime.socket?.close()
  runtime.socket = null
  if (voice.active) {
    voice.active = false
    voice.remaining = 0
    runtime.bgAudioMannager?.stop()
  }
}

export function onLaunch(): void {
  $on('socketInit', () => socketMsg())
  $on('socketClose', () => closeChannel())
  registBackgroundMusic()
  if (getText('token') && getText('storeId') && getText('uniacid')) socketMsg()
}
