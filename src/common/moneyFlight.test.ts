/*
 * Checks that paidOf answers done or notDone only when isPay reads as a number, and unknown for a
 * missing record or a missing, null, empty or wordy value.
 */
import { describe, expect, test } from 'vitest'
import { paidOf } from './moneyFlight'

describe('an order read again after a lost payment', () => {
  test.each([
    [{ isPay: 1 }, 'done'],
    [{ isPay: '1' }, 'done'],
    [{ isPay: 0 }, 'notDone'],
    [{ isPay: '0' }, 'notDone'],
    // nothing that says paid is never taken for paid
    [{}, 'unknown'],
    [{ isPay: null }, 'unknown'],
    [{ isPay: '' }, 'unknown'],
    [{ isPay: 'yes' }, 'unknown'],
    [null, 'unknown'],
  ] as const)('%j reads %s', (rec, found) => {
    expect(paidOf(rec)).toBe(found)
  })
})
