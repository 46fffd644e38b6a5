import type { HttpData, HttpResult } from '@/platform/http'
import { getText, removeStorageSync } from '@/platform/storage'
import { takeEarly } from '@/platform/early'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { reLaunch } from '@/platform/nav'
import { $emit } from '@/platform/bus'
import { log } from '@/platform/log'
import type { Envelope } from '@/types/shell'
import { requestConfig } from './requestConfig'
import { identityHeaders as headersWith, outgoing, outgoingKey, sendOutgoing, type Outgoing } from './outgoing'

export type { Outgoing }

/**
 * How a request ended: `reply` resumed the caller (200, 400, or false for a call without url);
 * the others never resume it. `noReply` also covers a reply that is not an envelope: its outcome is unknown.
 */
export type Outcome = 'reply' | 'signedOut' | 'failed' | 'noReply'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete'

export interface RequestOptions {
  url?: string
  method?: Method
  data?: HttpData
  /** shows a blocking indicator: 1 → "加载中", else the value as its text */
  mask?: number | string
  /** called once whatever the outcome, also when the caller is never resumed */
  onSettled?: (outcome: Outcome) => void
  /** no toast when no reply comes: the caller says what that means (a money request, a background check) */
  silentNoReply?: boolean
}

export const NO_REPLY_TEXT = '网络异常，请稍后重试'
/** shown for a refusal that carries no message of its own: a failure always says something */
export const FAILED_TEXT = '操作失败，请稍后重试'
export const LOGIN_PAGE = '/pages/login/index'

/** The wire under the client; screen tests swap `send` (see src/test/fakeBeg.ts). */
export const transport = {
  send(req: Outgoing): Promise<HttpResult> {
    return sendOutgoing(req)
  },
}

/** The identity headers, read from the key-value store at the moment of the call. */
export function identityHeaders(): Record<string, string> {
  return headersWith(requestConfig.contentType)
}

export function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && !Array.isArray(body) && typeof (body as { code?: unknown }).code === 'number'
}

/** The refusal's own text, or the fallback when it brings none. */
function failureText(env: Envelope): string {
  const m: unknown = env.msg
  const own = typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
  return own.trim() === '' ? FAILED_TEXT : own
}

/**
 * A 401 for a request sent under `sentToken`: shows its message, forgets the token and the store and relaunches
 * sign-in. Already ended by an earlier 401 (or replaced by a new sign-in): nothing more to end.
 */
export function endSignIn(env: Envelope, sentToken: string): void {
  if (getText('token') !== sentToken) return
  requestConfig.tokenErrorMessage(failureText(env))
  removeStorageSync('token')
  removeStorageSync('storeId')
  $emit('socketClose')
  void reLaunch(LOGIN_PAGE)
}

function settled(opts: RequestOptions, outcome: Outcome): void {
  try {
    opts.onSettled?.(outcome)
  } catch (e) {
    log.error('onSettled failed', e)
  }
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

function request<T = unknown>(options: RequestOptions): Promise<Envelope<T> | false> {
  if (!options.url) {
    settled(options, 'reply')
    return Promise.resolve(false)
  }
  const masked = options.mask !== undefined && options.mask !== null
  if (masked) showLoading(options.mask == 1 ? '加载中' : String(options.mask))
  // The sign-in this request was made under: a 401 ends it once, however many requests are in flight.
  const sentToken = getText('token')
  const out = outgoing(options.url, options.method, options.data, requestConfig.contentType)
  let sent: Promise<HttpResult>
  try {
    // the page's early script may have sent this very request already: its answer is this request's answer
    sent = takeEarly(outgoingKey(out)) ?? transport.send(out)
  } catch (e) {
    sent = Promise.reject(e)
  }
  return sent
    .catch((e: unknown): HttpResult => {
      log.error('request failed', e)
      return { kind: 'noReply', reason: 'network' }
    })
    .then((res): Promise<Envelope<T> | false> => {
      if (masked) hideLoading()
      const body = res.kind === 'json' ? res.body : undefined
      // A body that is no envelope (a proxy's error page, a cut body) did not come from the business server:
      // what happened there is unknown, exactly as when nothing came back.
      if (res.kind === 'noReply' || !isEnvelope(body)) {
        if (!options.silentNoReply) toast(NO_REPLY_TEXT)
        settled(options, 'noReply')
        return never()
      }
      const env = body as Envelope<T>
      if (env.code === 200) {
        settled(options, 'reply')
        return Promise.resolve(env)
      }
      if (env.code !== 401) requestConfig.tokenErrorMessage(failureText(env))
      if (env.code === 400) {
        settled(options, 'reply')
        return Promise.resolve(env)
      }
      if (env.code === 401) {
        endSignIn(env, sentToken)
        settled(options, 'signedOut')
        return never()
      }
      settled(options, 'failed')
      return never()
    })
}

/** The request client: every call to the business server goes through `beg.request`. */
export const beg = { request }
