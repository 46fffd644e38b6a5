import { loadOnce } from './loadOnce'
import { preloadFont } from './preload'

// Font icons draw their glyphs from a stylesheet that comes once the first screen is out (the first screens
// draw their few icons inline), or with the first page opened after it. The font itself is asked for then too,
// at low priority, so a later page's icons do not wait for it (nor share the link with that page's own code).

/** The glyphs' stylesheet, asked for once (again after a failure, by the next page), and the font beside it. */
export const loadIconGlyphs: () => Promise<unknown> = loadOnce(() =>
  import('./iconGlyphs').then((m) => {
    if (m.fontUrl) preloadFont(m.fontUrl)
  }),
)
