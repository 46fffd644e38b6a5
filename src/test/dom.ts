/*
 * Looks up elements across the whole document, and clicks or types into them, flushing after each
 * action so that callers can check the updated screen once the promise resolves.
 */
import { flush } from './mountPage'

// Reaching teleported popups and dialogs (drawn into document.body) in screen tests.

export const q = (sel: string): HTMLElement | null => document.querySelector<HTMLElement>(sel)
export const qa = (sel: string): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(sel)]

/** The open dictionary dialog (the last one drawn and visible). */
export function dialog(): HTMLElement {
  // A closed popup may stay in the DOM with display 'none', so presence alone proves nothing. A
  // dialog outside any .van-popup yields undefined here and counts as open.
  const all = qa('[data-test="dict-dialog"]').filter((d) => (d.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none')
  const d = all[all.length - 1]
  if (!d) throw new Error('no dictionary dialog is open')
  return d
}

export const dialogOpen = (): boolean =>
  qa('[data-test="dict-dialog"]').some((d) => (d.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none')

export async function tap(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await flush()
}

export async function typeInto(el: HTMLElement | null | undefined, value: string): Promise<void> {
  if (!el) throw new Error('no input')
  ;(el as HTMLInputElement).value = value
  // Setting value from script fires no event, so listeners such as v-model need this one.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

/**
 * Null means the selector missed; with no dialog open, this throws.
 */
export const inDialog = (sel: string): HTMLElement | null => dialog().querySelector<HTMLElement>(sel)
export const inDialogAll = (sel: string): HTMLElement[] => [...dialog().querySelectorAll<HTMLElement>(sel)]
