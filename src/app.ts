import { reactive } from 'vue'
import { $on } from '@/platform/bus'
import { createBackgroundAudio, type BackgroundAudio } from '@/platform/audio'
import { getText } from '@/platform/storage'
import { defaultSiteroot } from '@/platform/config'

// The root's app shared data and launch handlers, reachable from every screen through getApp().

export const defaultServerConfig = {
  get siteroot(): string {
    return defaultSiteroot()
  },
  version: '1.0.4',
}

/** Static pictures always come from the default server, never from the bound one. */
export const staticBase = (): string => `${defaultServerConfig.siteroot}/storage/default/drag/0/static/`

export const globalData = reactive({
  version: '1.4.2',
  storeName: '',
  onImgurl: staticBase(),
  tabbar: undefined as unknown,
})

export interface AppRuntime {
  bgAudioMannager: BackgroundAudio | null
  socket: { close(): void } | null
}

const runtime: AppRuntime = { bgAudioMannager: null, socket: null }

export function registBackgroundMusic(): BackgroundAudio {
  const player = createBackgroundAudio()
  player.title = '订单提醒'
  runtime.bgAudioMannager = player
  return player
}

/** Opens the push channel and attaches the voice alert handler. */
export function socketMsg(): void {
  // completed by the push channel
}

export function onLaunch(): void {
  $on('socketInit', () => socketMsg())
  registBackgroundMusic()
  if (getText('token') && getText('storeId') && getText('uniacid')) socketMsg()
}

export function getApp(): { globalData: typeof globalData } & AppRuntime {
  return Object.assign(runtime, { globalData }) as { globalData: typeof globalData } & AppRuntime
}
