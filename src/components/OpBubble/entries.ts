// The entries of an operation bubble, and the one way its menus are listed: rows of [shown, entry].

export interface OpEntry<W extends string = string> {
  label: string
  word: W
  /** what the word needs besides (a print scene) */
  arg?: number
}

/** The entries of the rows whose condition holds, in the rows' order. */
export function shownEntries<E>(rows: [boolean, E][]): E[] {
  return rows.filter(([on]) => on).map(([, e]) => e)
}
