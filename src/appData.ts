import { reactive } from 'vue'
import type { BackgroundAudio } from '@/platform/audio'
import { defaultSiteroot } from '@/platform/config'

// The root's app shared data and runtime fields, reachable from every screen through getApp(). The launch
// handlers that fill the runtime fields (`app.ts`) come once the first screen is out.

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
  /** the alert player (the name, misspelt, is the one screens reach it by) */
  bgAudioMannager: BackgroundAudio | null
  socket: { close(): void } | null
}

export const runtime: AppRuntime = { bgAudioMannager: null, socket: null }

export function getApp(): { globalData: typeof globalData } & AppRuntime {
  return Object.assign(runtime, { globalData }) as { globalData: typeof globalData } & AppRuntime
}
