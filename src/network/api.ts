// Endpoint table: key → server path. Screens name keys, never paths.
export const api: Record<string, string> = {}
