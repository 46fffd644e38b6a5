// A stand-in for @/platform/socket in unit tests: each connectSocket call makes a fake connection that the test
// opens, closes and feeds frames by hand. Use with
//   vi.mock('@/platform/socket', async () => (await import('@/test/fakeSocket')).platformSocket)
import type { ConnectOptions, ConnectResult, SocketClose, SocketTask } from '@/platform/socket'

export interface FakeTask extends SocketTask {
  url: string
  query: Record<string, string>
  state: 'connecting' | 'open' | 'closed'
  detached: boolean
  /** Frames sent while open. */
  sent: string[]
  /** What the server does. */
  open(): void
  drop(code?: number): void
  frame(data: string): void
}

export const fake = {
  tasks: [] as FakeTask[],
  /** The error of the next refused connection request, when set. */
  refuseNext: '' as string,
  reset(): void {
    fake.tasks = []
    fake.refuseNext = ''
  },
  /** Connections not closed (connecting or open). */
  live(): FakeTask[] {
    return fake.tasks.filter((t) => t.state !== 'closed')
  },
  last(): FakeTask {
    const t = fake.tasks.at(-1)
    if (!t) throw new Error('no connection was made')
    return t
  },
}

function makeTask(url: string): FakeTask {
  let h: { open?: () => void; close?: (ev: SocketClose) => void; error?: (e: unknown) => void; message?: (d: string) => void } = {}
  const query = Object.fromEntries(new URL(url, 'wss://app.invalid').searchParams)
  const task: FakeTask = {
    url,
    query,
    state: 'connecting',
    detached: false,
    sent: [],
    send(data) {
      if (task.state !== 'open') return false
      task.sent.push(data)
      return true
    },
    close() {
      if (task.state === 'closed') return
      task.state = 'closed'
      h.close?.({ code: 1000 })
    },
    onOpen: (fn) => void (h.open = fn),
    onClose: (fn) => void (h.close = fn),
    onError: (fn) => void (h.error = fn),
    onMessage: (fn) => void (h.message = fn),
    detach() {
      task.detached = true
      h = {}
    },
    open() {
      task.state = 'open'
      h.open?.()
    },
    drop(code = 1006) {
      if (task.state === 'closed') return
      task.state = 'closed'
      if (code === 1006) h.error?.({ type: 'error' })
      h.close?.({ code })
    },
    frame(data) {
      if (task.state === 'open') h.message?.(data)
    },
  }
  return task
}

export const platformSocket = {
  SOCKET_TIMEOUT: 60000,
  /** The same fake state, reachable through the mocked module after vi.resetModules(). */
  fake,
  connectSocket(opts: ConnectOptions): ConnectResult {
    if (fake.refuseNext) {
      const error = fake.refuseNext
      fake.refuseNext = ''
      return { ok: false, error }
    }
    const task = makeTask(opts.url)
    fake.tasks.push(task)
    return { ok: true, task }
  },
}
