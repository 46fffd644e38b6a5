import { onReachBottom } from '@/platform/page'

/** The page a list asks at its bottom: rows held ÷ 10, up to the next whole number, plus 1 (no rows: 1). */
export const nextPage = (rows: number): number => Math.ceil(rows / 10) + 1

/** A list of the bucket page asks its next page at the bottom; the page serves it (1 is a reload). */
export function useNextPage(rows: () => number, ask: (e: { current: number }) => void): void {
  onReachBottom(() => ask({ current: nextPage(rows()) }))
}

/** The load-more indicator stands under more than 5 cards. */
export const MORE_AFTER = 5
