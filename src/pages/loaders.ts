import { entryPage, pages, tabPages, windowDefaults } from '@/pages.config'
import type { PageSetup } from '@/types/page'

// What the app hands the page stack (platform/nav.ts `configurePages`): the registry and the code of its pages.
// The pages a start-up opens first (sign-in, the home tab: the two whose code the page's early script asks for
// beside the entry) load without the list of every page, which comes in a chunk of its own once the first
// screen is out.
export const pageSetup: PageSetup = {
  entry: entryPage,
  pages,
  tabs: tabPages,
  barColor: windowDefaults.barColor,
  first: {
    'pages/login/index': () => import('./login/index.vue'),
    'pages/index/index': () => import('./index/index.vue'),
  },
  list: () => import('./pageList'),
}
