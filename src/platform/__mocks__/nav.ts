// The page stack as screen tests use it: `vi.mock('@/platform/nav')` (no factory) takes this file. The five
// moves (navigateTo, redirectTo, reLaunch, switchTab, navigateBack) are recorded and resolve true without moving;
// everything else (the stack, hooks, pull-down, titles) is the real module. A file changes a move per test with
// `vi.mocked(navigateTo).mockResolvedValue(false)`; one that needs more mocked writes its factory over this one:
// `vi.mock('@/platform/nav', async () => ({ ...(await import('@/platform/__mocks__/nav')), boot: vi.fn() }))`.
import { vi } from 'vitest'

type Real = typeof import('../nav')

export * from '../nav'
export const navigateTo = vi.fn<Real['navigateTo']>(() => Promise.resolve(true))
export const redirectTo = vi.fn<Real['redirectTo']>(() => Promise.resolve(true))
export const reLaunch = vi.fn<Real['reLaunch']>(() => Promise.resolve(true))
export const switchTab = vi.fn<Real['switchTab']>(() => Promise.resolve(true))
export const navigateBack = vi.fn<Real['navigateBack']>(() => Promise.resolve(true))
