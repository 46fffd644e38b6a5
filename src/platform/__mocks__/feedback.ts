// The feedback module as screen tests use it: `vi.mock('@/platform/feedback')` (no factory) takes this file.
// toast draws nothing and records its text; a modal question is answered "确定" at once; everything else
// (loading, action sheet, sheet state) is the real module. A file changes an answer per test:
// `vi.mocked(modal).mockResolvedValue(false)`, or the real question: `.mockImplementation(actual.modal)`.
import { vi } from 'vitest'

type Real = typeof import('../feedback')

export * from '../feedback'
export const toast = vi.fn<Real['toast']>()
export const modal = vi.fn<Real['modal']>(() => Promise.resolve(true))
