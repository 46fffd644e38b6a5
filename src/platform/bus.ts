/*
 * Wraps one module-level mitt emitter in four functions, so modules importing them share the same
 * handlers.
 */
import mitt, { type Handler } from 'mitt'

// App-wide event bus: synchronous delivery in subscription order.
const emitter = mitt<Record<string, unknown>>()

export function $emit(event: string, payload?: unknown): void {
  emitter.emit(event, payload)
}

export function $on(event: string, handler: Handler<unknown>): void {
  emitter.on(event, handler)
}

export function $off(event: string, handler?: Handler<unknown>): void {
  emitter.off(event, handler)
}

export function $once(event: string, handler: Handler<unknown>): void {
  const once: Handler<unknown> = (p) => {
    // Unsubscribing first keeps a handler that emits the same event from running again.
    emitter.off(event, once)
    handler(p)
  }
  emitter.on(event, once)
}
