import { ref } from 'vue'
import { defineStore } from 'pinia'
import { getRecord, getStorageSync, getText, setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { beg, api } from '@/network'
import { isRecord } from '@/common/isRecord'
import type { StaffRecord, StoreRecord, TenantRecord } from '@/types/shell'

// The signed-in context. Every mutation writes the key-value store first, then the state, so a relaunch
// finds the same tenant, store and server.

export type Id = number | string

/** Option sets cached by name for the life of the process; never stored on the device. */
export interface ConfigCache {
  reasonConfig: Record<string, unknown>
  cashieSetting: Record<string, unknown>
  [name: string]: unknown
}

/** The sign-in form handed to getLogin. */
export interface LoginRequest {
  username?: string
  mobile?: string
  password?: string
  verifyCode?: string
  number?: string
  /** 1 (or "1") SMS code, else password */
  type?: number | string
  [field: string]: unknown
}

function storedId(key: string): Id {
  const v = getStorageSync(key)
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

const filled = (v: unknown): v is Id => v !== undefined && v !== null && v !== ''

/** The store's id: the first non-empty of `storeId`, `id`, `storeID`, `_id`. */
export function storeIdOf(record: unknown): Id | undefined {
  if (!record || typeof record !== 'object') return undefined
  const r = record as StoreRecord
  for (const v of [r.storeId, r.id, r.storeID, r._id]) if (filled(v)) return v
  return undefined
}

export const useStore = defineStore('main', () => {
  const user = ref<StaffRecord>(getRecord<StaffRecord>('user_info'))
  // The client, the push channel and uploads read the stored token; the state starts empty.
  const token = ref('')
  const isLogin = ref(false)
  const storeInfo = ref<Partial<TenantRecord>>({})
  const storeId = ref<Id>(storedId('storeId'))
  const store = ref<StoreRecord>(getRecord<StoreRecord>('store'))
  const siteroot = ref(getText('siteroot'))
  const layout = ref<{ index: Record<string, unknown>; personalcenter: Record<string, unknown> }>({ index: {}, personalcenter: {} })
  const config = ref<ConfigCache>({ reasonConfig: {}, cashieSetting: {} })

  function setUser(record: StaffRecord): void {
    setStorageSync('userId', record.id ?? '')
    setStorageSync('user_info', record)
    user.value = record
    if (record.mobile) isLogin.value = true
  }

  function setToken(text: string): void {
    setStorageSync('token', text)
    token.value = text
  }

  function setStoreInfo(record: TenantRecord): void {
    setStorageSync('storeInfo', record)
    setStorageSync('uniacid', record.id ?? '')
    storeInfo.value = record
  }

  /** Takes a store record; without any id field (or given empty text) nothing changes. */
  function setStoreId(record: StoreRecord | string | null | undefined): void {
    const id = storeIdOf(record)
    if (id === undefined) {
      log.error('未找到门店ID', record)
      return
    }
    setStorageSync('store', record)
    setStorageSync('storeId', id)
    store.value = record as StoreRecord
    storeId.value = id
  }

  function setSiteroot(text: string): void {
    setStorageSync('siteroot', text)
    siteroot.value = text
  }

  function setConfig({ name, data }: { name: string; data: unknown }): void {
    config.value = { ...config.value, [name]: data }
  }

  /** Whether the staff user's permission codes hold the code. */
  function hasRole(code: string): boolean {
    const roles: unknown = user.value?.roleData
    return Array.isArray(roles) && roles.includes(code)
  }

  /**
   * Signs in and routes on. Completes on success, fails without a value on a refusal (400); a success
   * reply without a token or without the staff record neither completes nor fails.
   */
  function getLogin(form: LoginRequest): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const url = String(form.type) === '1' ? api.mobelLogin : api.login
      void beg.request({ url, method: 'POST', data: form }).then((res) => {
        if (!res) return
        if (res.code !== 200) {
          toast(res.msg, { icon: 'none' })
          reject()
          return
        }
        const data = isRecord(res.data) ? res.data : {}
        if (typeof data.token !== 'string' || !data.token) return
        setToken(data.token)
        if (!isRecord(data.user_info)) return
        const staff = data.user_info as StaffRecord
        setUser(staff)
        resolve()
        if (String(staff.uniacid) === '0') {
          void reLaunch('/pages/login/selectStore')
          return
        }
        setStorageSync('uniacid', staff.uniacid ?? '')
        if (isRecord(staff.apply)) setStoreInfo(staff.apply as TenantRecord)
        void reLaunch('/pages/login/selectShop')
      })
    })
  }

  return {
    user,
    token,
    isLogin,
    storeInfo,
    storeId,
    store,
    siteroot,
    layout,
    config,
    setUser,
    setToken,
    setStoreInfo,
    setStoreId,
    setSiteroot,
    setConfig,
    hasRole,
    getLogin,
  }
})
