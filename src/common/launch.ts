import { getText } from '@/platform/storage'

export const HOME_PAGE = '/pages/index/index'

/**
 * Where a start-up belongs by what is stored: the home tab when signed in to a store, else the sign-in step
 * still missing (tenant choice, store choice, or signing in). The home tab's onLoad applies the same rule, so
 * start-up can open the right page first without the home tab's code.
 */
export function launchPage(): string {
  const token = getText('token')
  const storeId = getText('storeId')
  const uniacid = getText('uniacid')
  if (token && !storeId && !uniacid) return '/pages/login/selectStore'
  if (token && !storeId && uniacid) return '/pages/login/selectShop'
  if (token && storeId && uniacid) return HOME_PAGE
  return '/pages/login/index'
}
