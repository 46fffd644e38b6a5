// The recorded calls of the shared feedback mock (feedback.ts beside this file), on their own so that a test's own
// factory can take them too without importing the mocked module from inside its mock:
// `vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), ...(await import('@/platform/__mocks__/feedbackCalls')), showLoading: vi.fn() }))`.
import { vi } from 'vitest'

type Real = typeof import('../feedback')

export const toast = vi.fn<Real['toast']>()
export const modal = vi.fn<Real['modal']>(() => Promise.resolve(true))
