import { describe, expect, test } from 'vitest'
import { configurePages, loadPageList } from './nav'
import type { PageList } from '@/types/page'

// The list of every page comes in its own chunk; a network that fails to bring it once is asked again.
const chunk = { asked: 0 }
const list = (): Promise<PageList> => {
  chunk.asked += 1
  if (chunk.asked === 1) return Promise.reject(new Error('offline'))
  return Promise.resolve({ pageLoaders: { 'pages/work/index': () => Promise.resolve({ default: {} }) }, pageCode: { files: {}, near: {} } })
}
configurePages({ entry: 'pages/work/index', pages: [], tabs: [], barColor: '#FFFFFF', first: {}, list })

describe('list of every page', () => {
  test('a failed fetch is not kept: the next ask fetches it again, and a fetched list is kept', async () => {
    await expect(loadPageList()).rejects.toThrow()
    const list = await loadPageList()
    expect(Object.keys(list)).toEqual(['pages/work/index'])
    expect(await loadPageList()).toBe(list)
    expect(chunk.asked).toBe(2)
  })
})
