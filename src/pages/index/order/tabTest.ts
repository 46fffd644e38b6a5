// What the orders tab's screen tests share: the page opened with its permission codes, the list server, the
// requests it received. The tests mock the page stack, the feedback and the scanner themselves.
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { fakeBeg, page, type FakeServer } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import Order from '../order.vue'

export const ALL_KINDS = ['ziti', 'waisong', 'diannei', 'maidan', 'chuzhi', 'jfsc']
export const LISTS = ['GET /channel/order', 'GET /channel/inStore/order', 'GET /channel/personPay', 'GET /channel/storedValueOrder', 'GET /channel/pointsMallOrder']

export type Page = Awaited<ReturnType<typeof mountPage>>
export interface Vm {
  orderType(k: number): void
  typeChange(i: number, chip: { label: string; state: string }): void
  nextPage(): void
  maskClick(): void
  onRefresh(): void
  dateValue: string | [string, string] | null
}
export const vmOf = (p: Page) => p.wrapper.vm as unknown as Vm

/** Every list endpoint answers with the given list (default: one order). */
export function server(list: unknown[] = [{ id: 1, scene: 1, state: 6, orderSn: 'A1' }]): FakeServer {
  const srv = fakeBeg()
  for (const r of LISTS) srv.on(r, page(list))
  return srv
}

export async function open(roleData: string[] | undefined = ALL_KINDS): Promise<Page> {
  setStorageSync('user_info', { id: 1, mobile: '13800000001', nickname: '店长', roleData })
  return mountPage(Order, { route: 'pages/index/order' })
}

export const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
export const lists = (srv: FakeServer) => srv.calls.filter((c) => c.method === 'GET')
export const lastQuery = (srv: FakeServer) => lists(srv).at(-1)?.data

export const FIRST_QUERY = { keyword: '', userKeyword: '', state: '', scene: 1, pageNo: 1, pageSize: 10, startTime: '', endTime: '', timeType: '' }
