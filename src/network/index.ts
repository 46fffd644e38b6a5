// Placeholder until the request client lands.
export const api: Record<string, string> = {}
export const beg = {
  request(): Promise<false> {
    return Promise.resolve(false)
  },
}
