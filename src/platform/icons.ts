// Font icons draw their glyphs from a stylesheet that comes once the first screen is out (the first screens
// draw their few icons inline), or with the first page opened after it.

let glyphs: Promise<unknown> | null = null

export function loadIconGlyphs(): Promise<unknown> {
  glyphs ??= import('./iconGlyphs').catch((e: unknown) => {
    // a network that failed once is asked again by the next page
    glyphs = null
    throw e
  })
  return glyphs
}
