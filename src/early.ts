// The page's early script, inlined into index.html by the build (it runs while the app's code is on its way):
// it asks for the code of the page the stored sign-in opens first, and with a full sign-in it sends the home
// tab's figures request, whose answer the request client hands to the home tab's own request.
import { HOME_PAGE, launchPage } from '@/common/launch'
import { settingsApi } from '@/network/api.settings'
import { sendEarly } from '@/network/early'
import { linkStylesheet, preload } from '@/platform/preload'

/** Each first page's files besides the entry, written in by the build. */
declare const __FIRST_FILES__: Record<string, string[]>

const first = launchPage()
// its scripts at low priority: the entry, asked for at the same time, runs first anyway
for (const f of __FIRST_FILES__[first.replace(/^\/+/, '')] ?? []) {
  if (f.endsWith('.css')) linkStylesheet(f)
  else preload(f, true)
}
if (first === HOME_PAGE) sendEarly({ url: settingsApi.getStatistics })
