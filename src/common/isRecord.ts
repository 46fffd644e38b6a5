// The record check in a module of its own: the store (in the entry) and the first screens' code take it from
// here, so it comes with the entry alone, without the rest of the reply readers (`./reply` re-exports it).

/** A plain record: an object that is not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}
