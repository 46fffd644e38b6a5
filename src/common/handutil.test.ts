import { afterEach, describe, expect, test, vi } from 'vitest'

const pages = vi.hoisted(() => ({ stack: [] as { route: string; tag?: string }[] }))
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  getCurrentPages: () => pages.stack,
}))
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn() }))
vi.mock('@/platform/album', () => ({ saveBase64File: vi.fn() }))
vi.mock('@/platform/dialer', () => ({ makePhoneCall: vi.fn() }))

const { callTel, changeDate, deepCopy, fuzhi, getPage, getRoute, mergeData, sB64, sj, throttle, unique } = await import('@/common/handutil')
const clipboard = await import('@/platform/clipboard')
const album = await import('@/platform/album')
const dialer = await import('@/platform/dialer')
const feedback = await import('@/platform/feedback')

afterEach(() => {
  vi.useRealTimers()
})

describe('edge cases', () => {
  test.each([
    ['changeDate of 16:30 UTC on 1 January', () => changeDate('2027-01-01T16:30:00Z'), '2027-01-02 00:30:00'],
    ['changeDate of an unreadable value', () => changeDate('not a date'), '1970-01-01 08:00:00'],
    ['changeDate of a timestamp number', () => changeDate(Date.UTC(2026, 11, 31, 16, 5, 9, 123)), '2027-01-01 00:05:09'],
    ['mergeData keeps a stored 0', () => mergeData({ state: 1 }, { state: 0 }).state, 0],
    ['mergeData keeps a stored false and ""', () => mergeData({ on: true, name: 'x' }, { on: false, name: '' }), { on: false, name: '' }],
    ['mergeData fills a missing field from the defaults', () => mergeData({ state: 1, sort: 5 }, { state: 0 }), { state: 0, sort: 5 }],
    ['mergeData fills a null field', () => mergeData({ sort: 5 }, { sort: null }), { sort: 5 }],
    ['mergeData takes a nested record whole', () => mergeData({ time: { start: '08:00', end: '22:00' } }, { time: { start: '09:00' } }), { time: { start: '09:00' } }],
    ['mergeData keeps loaded fields the defaults lack', () => mergeData({ a: 1 }, { ident: 'sjdSetting' }), { ident: 'sjdSetting', a: 1 }],
    ['mergeData without a record keeps the defaults', () => mergeData({ a: 1, list: [1] }, null), { a: 1, list: [1] }],
    ['mergeData of a list reply keeps the defaults', () => mergeData({ a: 1 }, []), { a: 1 }],
    ['unique of ids 5, 2, 5', () => unique([{ id: 5, n: 'a' }, { id: 2, n: 'b' }, { id: 5, n: 'c' }]), [{ id: 2, n: 'b' }, { id: 5, n: 'c' }]],
    ['unique puts index-like ids first, others by first appearance', () => unique([{ id: 'b' }, { id: 10 }, { id: '01' }, { id: '2' }, { id: 'b', x: 1 }]).map((r) => r.id), ['2', 10, 'b', '01']],
    ['unique keeps an id named __proto__', () => unique([{ id: '__proto__' }, { id: 1 }]).map((r) => r.id), [1, '__proto__']],
    ['deepCopy gives an independent copy', () => { const a = { n: { m: 1 } }; const b = deepCopy(a); b.n.m = 2; return a.n.m }, 1],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected)
  })

  test('mergeData leaves both records unchanged and shares nothing with the defaults', () => {
    const base = { state: 1, list: [1, 2] }
    const loaded = { state: 0 }
    const out = mergeData(base, loaded)
    out.list.push(3)
    expect([base, loaded]).toEqual([{ state: 1, list: [1, 2] }, { state: 0 }])
  })

  test.each([
    { wait: 500, calls: [0, 300, 600], ran: [0, 600] },
    { wait: undefined, calls: [0, 300, 301, 700], ran: [0, 301, 700] },
    { wait: 0, calls: [0, 200, 400], ran: [0, 400] },
  ])('throttle with wait $wait called at $calls runs at $ran', ({ wait, calls, ran }) => {
    vi.useFakeTimers({ now: 0 })
    const seen: number[] = []
    const op = throttle((args: [number]) => seen.push(args[0]), wait)
    let t = 0
    for (const at of calls) {
      vi.advanceTimersByTime(at - t)
      t = at
      op(at)
    }
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual(ran)
  })

  test('throttle hands the receiver and the argument list as one argument', () => {
    const calls: unknown[] = []
    const owner = {
      name: 'tabbar',
      go: throttle(function (this: { name: string }, args: unknown[]) {
        calls.push([this.name, args])
      }, 500),
    }
    owner.go({ url: '/a' }, 2)
    expect(calls).toEqual([['tabbar', [{ url: '/a' }, 2]]])
  })

  test('sj gives whole numbers from 0 to 999999', () => {
    const spy = vi.spyOn(Math, 'random')
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999)
    expect([sj(), sj()]).toEqual([0, 999999])
  })
})

describe('page stack', () => {
  test.each([
    { n: undefined, tag: 'work' },
    { n: 1, tag: 'form' },
    { n: 3, tag: 'home' },
    { n: 4, tag: undefined },
    { n: 0, tag: undefined },
  ])('getPage($n) on a form opened from the workbench gives $tag', ({ n, tag }) => {
    pages.stack = [
      { route: 'pages/index/index', tag: 'home' },
      { route: 'pages/index/work', tag: 'work' },
      { route: 'pages/mine/spgl/time', tag: 'form' },
    ]
    expect(getPage(n)?.tag).toBe(tag)
    expect(getRoute()).toBe('pages/mine/spgl/time')
  })

  test('getRoute with no page is empty', () => {
    pages.stack = []
    expect(getRoute()).toBe('')
  })
})

describe('phone, clipboard and album', () => {
  test('callTel opens the dialer with the number', () => {
    callTel(13800000000)
    expect(dialer.makePhoneCall).toHaveBeenCalledWith('13800000000')
  })

  test.each([
    [true, ['复制成功']],
    [false, []],
  ])('fuzhi when the clipboard answers %s shows %j', async (done, toasts) => {
    vi.mocked(clipboard.setClipboard).mockResolvedValue(done)
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
    await fuzhi('A001')
    expect(clipboard.setClipboard).toHaveBeenCalledWith('A001')
    expect(toast.mock.calls.map((c) => [c[0], c[1]?.duration])).toEqual(toasts.map((t) => [t, 2000]))
  })

  test('sB64 returns at once and only logs a failed save', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(album.saveBase64File).mockRejectedValue(new Error('refused'))
    expect(sB64('qrcode.png', 'AAAA')).toBeUndefined()
    expect(error).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 0))
    expect(error).toHaveBeenCalledWith('保存图片失败', 'qrcode.png', expect.any(Error))
  })
})
