// Signed-in starts: the app opened with a demo account and a chosen store, as after store selection, on one of
// its bottom tabs; a workbench tile; and a fresh signed-in tab for each test of a file.
import { afterEach, beforeEach } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { type E2E, newTab, openApp, useE2E } from './server'
import { checkScreen, tapAt } from './reach'
import { DEMO_STORE_ID } from '../../server/areas/10-auth'

/** The page on top of the stack when it is the page at `path`. */
export const onTop = (page: Page, path: string): Locator => page.locator(`[data-top="1"][data-page="${path}"]`)

/** The bottom tabs by their page. */
export const TABS = { home: 'pages/index/index', order: 'pages/index/order', work: 'pages/index/work', mine: 'pages/index/mine' } as const
export type Tab = keyof typeof TABS

export interface SignedInOptions {
  account?: string
  storeId?: number
  uniacid?: number
  /** the page to open (the run's own page by default) */
  page?: Page
  /** permission codes in place of the account's own */
  roleData?: string[]
  /** permission codes added to the account's own */
  addRoles?: string[]
  extra?: Record<string, unknown>
}

export interface SignedIn {
  token: string
  account: Record<string, unknown>
}

/** Opens the app signed in with a demo account and a chosen store, as after store selection (nothing waited for). */
export async function openSignedIn(run: E2E, opts: SignedInOptions = {}): Promise<SignedIn> {
  const { token, account: signedIn } = run.control.signIn(opts.account ?? 'shop')
  const own = Array.isArray(signedIn.roleData) ? (signedIn.roleData as string[]) : []
  const roleData = opts.roleData ?? [...new Set([...own, ...(opts.addRoles ?? [])])]
  const account: Record<string, unknown> = { ...signedIn, roleData }
  const storeId = opts.storeId ?? DEMO_STORE_ID
  const uniacid = opts.uniacid ?? 1
  await openApp(opts.page ?? run.page, run.url, {
    siteroot: run.url,
    token,
    uniacid,
    storeId,
    userId: account.id,
    user_info: account,
    storeInfo: account.apply ?? { id: uniacid, applyName: '演示餐厅' },
    store: { id: storeId, storeId, name: '演示门店' },
    subject_color: '#FDDA34',
    ...(opts.extra ?? {}),
  })
  return { token, account }
}

/**
 * Taps the bottom bar until the tab is on top: the bar takes one tap in 500 ms, and a tap that lands while the
 * last page is still leaving switches nothing.
 */
export async function toTab(page: Page, tab: Tab): Promise<Locator> {
  const top = onTop(page, TABS[tab])
  for (let i = 0; i < 20 && !(await top.isVisible()); i++) {
    await tapAt(page.locator(`[data-top="1"] .tabbar [data-link="/${TABS[tab]}"]`))
    await top.waitFor({ timeout: 1000 }).catch(() => undefined)
  }
  await top.waitFor({ timeout: 1000 })
  return top
}

/** Signed in (see openSignedIn), the home tab drawn, then on `tab`: answers the tab on top and who signed in. */
export async function openTab(run: E2E, tab: Tab = 'home', opts: SignedInOptions = {}): Promise<SignedIn & { tab: Locator }> {
  const page = opts.page ?? run.page
  const who = await openSignedIn(run, opts)
  const home = onTop(page, TABS.home)
  await home.locator('.home').waitFor()
  return { ...who, tab: tab === 'home' ? home : await toTab(page, tab) }
}

/** The grid tile (home or workbench) with this title on the tab `top`. */
export const tileOf = (top: Locator, title: string): Locator =>
  top.locator('.menu-tile').filter({ has: top.page().getByText(title, { exact: true }) }).first()

/** Workbench tab → the tile with this title → the page on top. */
export async function openTile(page: Page, title: string, path: string): Promise<Locator> {
  const work = await toTab(page, 'work')
  await tapAt(tileOf(work, title))
  const top = onTop(page, path)
  await top.waitFor()
  await checkScreen(page, { at: `openTile ${title}` })
  return top
}

export interface UseSignedInOptions extends Omit<SignedInOptions, 'page'> {
  /** the tab each test starts on (home by default) */
  tab?: Tab
  /**
   * close each test's tab as the test ends, before the file's check of the screens the tests ended on (after-hooks
   * run last registered first), so that screen is left unchecked
   */
  closeAfter?: boolean
}

/**
 * One demo server and browser for the file (useE2E), and before each test a new tab of the phone in place of the
 * last one, made the run's page and signed in on `opts.tab`. `assign` receives the run and the tab before the
 * sign-in, so listeners it adds hear the start.
 */
export function useSignedIn(assign: (run: E2E, page: Page) => void, opts: UseSignedInOptions = {}): void {
  let run: E2E
  let last: Page | undefined
  useE2E((r) => (run = r))
  beforeEach(async () => {
    // the last test's tab would go on polling and holding its push channel
    await last?.close()
    const page = (last = await newTab(run))
    run.page = page
    assign(run, page)
    await openTab(run, opts.tab, opts)
  })
  if (opts.closeAfter) afterEach(() => last?.close())
}
