// "The latest reply wins": where requests may overlap (a filter, a search keystroke, a tab switch, a quote),
// each one takes a turn, and only the reply to the newest turn is used; an older reply arriving later is dropped.

/** True while no later turn has started and nothing dropped this one. */
export type IsLatest = () => boolean

export interface Latest {
  /** Starts a turn and gives its check: `const isLatest = latest.next(); await …; if (!isLatest()) return`. */
  next(): IsLatest
  /** Makes every turn out stale (a reset, the screen closing): their replies are dropped. */
  drop(): void
}

/** Plain state: works inside and outside components, one per set of overlapping requests. */
export function useLatest(): Latest {
  let turn = 0
  return {
    next() {
      const mine = ++turn
      return () => mine === turn
    },
    drop() {
      turn++
    },
  }
}
