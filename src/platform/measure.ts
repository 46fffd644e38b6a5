// Element measurement for the two-pane menus: an element's box by its id, a pane's scroll offset and animated
// scrolling of a pane. Sizes are CSS pixels as the browser lays them out (happy-dom measures 0).

export interface Box {
  top: number
  height: number
  bottom: number
}

/** The box of the element with this id, or null when it is not drawn. */
export function elementBox(id: string): Box | null {
  const el = document.getElementById(id)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, height: r.height, bottom: r.bottom }
}

/** How far a pane is scrolled down. */
export function scrollOffset(pane: HTMLElement | null | undefined): number {
  return pane ? pane.scrollTop : 0
}

/** Scrolls a pane to an offset, animated (as far as the pane can scroll). */
export function scrollPaneTo(pane: HTMLElement | null | undefined, top: number): void {
  if (!pane) return
  if (typeof pane.scrollTo === 'function') pane.scrollTo({ top, behavior: 'smooth' })
  else pane.scrollTop = top
}

/** Where a child element stands inside its scrolled pane (its offset from the pane's top edge). */
export function offsetInPane(pane: HTMLElement | null | undefined, child: HTMLElement | null | undefined): number {
  if (!pane || !child) return 0
  return child.getBoundingClientRect().top - pane.getBoundingClientRect().top + pane.scrollTop
}
