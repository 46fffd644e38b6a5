// The feedback module as screen tests use it: `vi.mock('@/platform/feedback')` (no factory) takes this file.
// toast draws nothing and records its text; a modal question is answered "确定" at once; everything else
// (loading, action sheet, sheet state) is the real module. A file changes an answer per test:
// `vi.mocked(modal).mockResolvedValue(false)`, or the real question: `.mockImplementation(actual.modal)`; one that
// needs more mocked writes its factory over the real module and these calls (feedbackCalls.ts).
export * from '../feedback'
export { toast, modal } from './feedbackCalls'
