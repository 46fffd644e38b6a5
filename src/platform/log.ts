// Developer log. Callers never pass secrets (tokens, channel addresses carrying them).
export const log = {
  info(...args: unknown[]): void {
    console.log(...args)
  },
  warn(...args: unknown[]): void {
    console.warn(...args)
  },
  error(...args: unknown[]): void {
    console.error(...args)
  },
}
