/*
 * Checks the phone lookup from typed number to chosen member: isMobile judges the text,
 * findByPhone turns it into a request or a toast, and takeMember hands the hits to one callback.
 * Toasts go to a mock and requests to a fake server, so the results are read from return values
 * and recorded calls.
 */
import { describe, expect, test, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { fakeBeg, page } from '@/test/fakeBeg'
import { findByPhone, isMobile, takeMember } from './memberLookup'

vi.mock('@/platform/feedback')

describe('mainland mobile numbers', () => {
  // The rows probe gaps in the prefix ranges: after 14 the digits 0, 1 and 4 to 9 pass, so 141 is
  // accepted and 142 is not.
  test.each([
    ['13012345678', true], ['13912345678', true], ['14012345678', true], ['14112345678', true],
    ['14212345678', false], ['14312345678', false], ['14412345678', true], ['15312345678', true],
    ['15412345678', false], ['16012345678', false], ['16212345678', true], ['16412345678', false],
    ['16712345678', true], ['17812345678', true], ['17912345678', false], ['18012345678', true],
    ['19312345678', true], ['19412345678', false], ['19512345678', true], ['12012345678', false],
    ['1391234567', false], ['139123456789', false], ['1391234567a', false], ['', false],
  ])('%j is a mobile number: %s', (phone, valid) => {
    expect(isMobile(phone)).toBe(valid)
  })
})

describe('the lookup rule', () => {
  const m = (id: number) => ({ id, nickname: `会员${id}`, mobile: '13912345678', account: { balance: '1.00' } })

  test.each([
    ['none', [], '', '暂未查到用户信息'],
    ['one', [m(1)], 'one', null],
    ['two', [m(1), m(2)], 'many', null],
  ])('%s found', (_n, list, picked, said) => {
    const one = vi.fn()
    const many = vi.fn()
    // Clears earlier toasts, so calls[0] below can only come from this row.
    vi.mocked(toast).mockClear()
    takeMember(list, { one, many })
    expect(one.mock.calls.length > 0 ? 'one' : many.mock.calls.length > 0 ? 'many' : '').toBe(picked)
    if (picked === 'one') expect(one).toHaveBeenCalledWith(list[0])
    if (picked === 'many') expect(many).toHaveBeenCalledWith(list)
    expect(vi.mocked(toast).mock.calls[0]?.[0] ?? null).toBe(said)
  })

  test('an invalid number sends nothing; a valid one asks by mobile and drops entries without an id', async () => {
    const srv = fakeBeg({ 'GET /channel/member': page([m(7), { nickname: '无ID' }]) })
    expect(await findByPhone('14200000000')).toBeNull()
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号')
    expect(srv.calls).toHaveLength(0)
    // Blanks around the number are trimmed before the check, and the entry without an id never
    // reaches the caller.
    expect((await findByPhone(' 13912345678 '))!.map((x) => x.id)).toEqual([7])
    expect(srv.last()!.data).toEqual({ mobile: '13912345678' })
  })
})
