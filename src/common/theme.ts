// The theme colour: stored as `subject_color`, drawn through the root's `--theme`. Styles read `var(--theme)`;
// a Vant colour prop takes the same text (`:color="'var(--theme)'"`), since it lands in an inline style. Only what
// needs the colour as a value in script (a chart, a canvas) reads `themeColor()`.
import { getText, setStorageSync } from '@/platform/storage'
import { setRootStyle } from '@/platform/layout'

/** The theme colour every start-up stores as `subject_color`. */
export const THEME = '#FDDA34'

/** The stored theme colour, or the default when none is stored. */
export function themeColor(): string {
  return getText('subject_color') || THEME
}

/** Puts the stored theme colour (or the default) on the root's `--theme`. */
export function applyTheme(): void {
  setRootStyle('--theme', themeColor())
}

/** Stores a theme colour and draws it at once. */
export function storeTheme(color: string = THEME): void {
  setStorageSync('subject_color', color)
  applyTheme()
}
