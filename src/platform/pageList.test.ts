import { describe, expect, test, vi } from 'vitest'
import { loadPageList } from './nav'

// The list of every page comes in its own chunk; a network that fails to bring it once is asked again.
const chunk = vi.hoisted(() => ({ asked: 0 }))
vi.mock('./pageLoaders', () => {
  chunk.asked += 1
  if (chunk.asked === 1) throw new Error('offline')
  return { pageLoaders: { '../pages/work/index.vue': () => Promise.resolve({ default: {} }) } }
})

describe('list of every page', () => {
  test('a failed fetch is not kept: the next ask fetches it again, and a fetched list is kept', async () => {
    await expect(loadPageList()).rejects.toThrow()
    const list = await loadPageList()
    expect(Object.keys(list)).toEqual(['../pages/work/index.vue'])
    expect(await loadPageList()).toBe(list)
    expect(chunk.asked).toBe(2)
  })
})
