/*
 * Replays scripted orders of asks and replies, with no real requests, to pin down which replies a
 * caller may still use. Each ask stores the check that next returned, a reply consults it, and the
 * letters that pass are compared in order with the expected list.
 */
import { describe, expect, test } from 'vitest'
import { useLatest } from '@/network/latest'

// Each step starts a turn ("a", "b", …) or answers one; a reply is taken only when its turn is the latest.
type Step = ['ask', string] | ['reply', string] | ['drop']

describe('useLatest', () => {
  test.each<[string, Step[], string[]]>([
    ['one turn alone is taken', [['ask', 'a'], ['reply', 'a']], ['a']],
    ['two overlapping: only the newer one is taken', [['ask', 'a'], ['ask', 'b'], ['reply', 'a'], ['reply', 'b']], ['b']],
    ['the older one arriving after the newer is dropped', [['ask', 'a'], ['ask', 'b'], ['reply', 'b'], ['reply', 'a']], ['b']],
    ['turns one after another are each taken', [['ask', 'a'], ['reply', 'a'], ['ask', 'b'], ['reply', 'b']], ['a', 'b']],
    ['drop makes the turn out stale', [['ask', 'a'], ['drop'], ['reply', 'a']], []],
    ['a turn after a drop is taken again', [['ask', 'a'], ['drop'], ['ask', 'b'], ['reply', 'a'], ['reply', 'b']], ['b']],
  ])('%s', (_name, steps, taken) => {
    const latest = useLatest()
    const checks = new Map<string, () => boolean>()
    const got: string[] = []
    // For ask a, ask b, reply b, reply a: a holds turn 1, b holds 2 and the counter stays at 2, so
    // b passes and a does not.
    for (const step of steps) {
      if (step[0] === 'ask') checks.set(step[1], latest.next())
      else if (step[0] === 'drop') latest.drop()
      else if (checks.get(step[1])?.()) got.push(step[1])
    }
    expect(got).toEqual(taken)
  })

  test('two helpers keep their own turns', () => {
    const list = useLatest()
    const count = useLatest()
    const listTurn = list.next()
    const countTurn = count.next()
    // Moves only the list counter: listTurn compares 1 with 2, countTurn still 1 with 1.
    list.next()
    expect(listTurn()).toBe(false)
    expect(countTurn()).toBe(true)
  })
})
