// The page stack as screen tests use it: `vi.mock('@/platform/nav')` (no factory) takes this file. The five
// moves (navigateTo, redirectTo, reLaunch, switchTab, navigateBack) are recorded and resolve true without moving;
// everything else (the stack, hooks, pull-down, titles) is the real module. A file changes a move per test with
// `vi.mocked(navigateTo).mockResolvedValue(false)`; one that needs more mocked writes its factory over the real
// module and these moves (navMoves.ts; importing this file from a factory would wait
// on the mock it is making): `vi.mock('@/platform/nav', async (orig) => ({ ...(await orig<typeof import('@/platform/nav')>()),
// ...(await import('@/platform/__mocks__/navMoves')), boot: vi.fn() }))`.
export * from '../nav'
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack } from './navMoves'
