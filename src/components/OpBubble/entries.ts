// The entries of an operation bubble, and the one way its menus are listed: rows of [shown, entry].

export interface OpEntry<W extends string = string> {
  label: string
  word: W
  /** what the word needs besides (a print scene) */
  arg?: number
}

/** What an order panel hands its bubble: shown or not, where (layout units; `sRight` places the pointer) and the
 *  dining type its entries depend on. */
export interface PanelBubble {
  show?: boolean
  top?: number
  left?: number
  sRight?: number
  type?: number | string
}

/** The entries of the rows whose condition holds, in the rows' order. */
export function shownEntries<E>(rows: [boolean, E][]): E[] {
  return rows.filter(([on]) => on).map(([, e]) => e)
}
