// The five moves of the shared page-stack mock (nav.ts beside this file), on their own so that a test's own
// factory can take them too without importing the mocked module from inside its mock:
// `vi.mock('@/platform/nav', async (orig) => ({ ...(await orig<typeof import('@/platform/nav')>()), ...(await import('@/platform/__mocks__/navMoves')), boot: vi.fn() }))`.
import { vi } from 'vitest'

type Real = typeof import('../nav')

export const navigateTo = vi.fn<Real['navigateTo']>(() => Promise.resolve(true))
export const redirectTo = vi.fn<Real['redirectTo']>(() => Promise.resolve(true))
export const reLaunch = vi.fn<Real['reLaunch']>(() => Promise.resolve(true))
export const switchTab = vi.fn<Real['switchTab']>(() => Promise.resolve(true))
export const navigateBack = vi.fn<Real['navigateBack']>(() => Promise.resolve(true))
