// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'

const area = useAreaServer({ account: 'shop' })
const json = area.json.bind(area)
/**
 * Drops the reply's envelope, so the cases below look only at the figures.
 */
const data = async (path: string) => (await json('GET', path)).data as Rec

describe('statistics area', () => {
  test('business figures differ by filter and range, as decimal text; lists begin with a total where they should', async () => {
    const today = await data('/channel/statistics/newOrder?timeType=2')
    const yesterday = await data('/channel/statistics/newOrder?timeType=-1')
    const week = await data('/channel/statistics/newOrder?timeType=7')
    const range = await data('/channel/statistics/newOrder?timeType=1&startTime=2027-01-01%2000:00:00&endTime=2027-01-03%2023:59:59')
    // The factors are 1, 1.5, 7 and 3, which give 1288.50, 1932.75, 9019.50 and 3865.50. A set of
    // size 4 proves that no two filters share a figure.
    expect(new Set([today.sellMoney, yesterday.sellMoney, week.sellMoney, range.sellMoney]).size).toBe(4)
    expect(typeof today.sellMoney).toBe('string')
    for (const list of ['summary', 'payTrend', 'discountTrend', 'orderTrend', 'sellOut']) expect((today[list] as Rec[])[0].name).toBe('合计')
    // These two lists hold data rows only, so a total in first place would be taken for a category
    // or an hour.
    for (const list of ['goodsCat', 'hourTrend']) expect((today[list] as Rec[])[0].name).not.toBe('合计')
  })

  test('goods rows for the three groupings, at least 25 each, with a category and a spec', async () => {
    for (const path of ['/channel/statistics/goods?groupBySpec=spuId', '/channel/statistics/goods?groupBySpec=specMd5', '/channel/statistics/goodsCat?groupBySpec=carts']) {
      // Each path already has a query, so paging is added with "&". The total counts all rows, not
      // just the ten on the page.
      const d = await data(path + '&pageNo=1&pageSize=10')
      expect(d.total as number).toBeGreaterThanOrEqual(25)
    }
    // The second row is used because the first one has an empty category list on purpose.
    const row = ((await data('/channel/statistics/goods?groupBySpec=specMd5&pageNo=1')).list as Rec[])[1]
    expect(row).toMatchObject({ goodsCat: [{ name: expect.any(String) }], attrData: { spec: expect.any(String) } })
  })

  test('member figures carry a 30-day trend; stored-value figures a numeric refund', async () => {
    const vip = await data('/channel/statistics/memberStatistics?timeType=-1')
    const day30 = (vip.pvUvTrend as Rec).day30 as { pv: { day: string[]; value: number[] }; uv: { value: number[] } }
    // Days and values are matched by position, so the three arrays must be equally long.
    expect([day30.pv.day.length, day30.pv.value.length, day30.uv.value.length]).toEqual([30, 30, 30])
    // The refund is a plain number, unlike the other amounts, which are decimal text.
    expect(typeof (await data('/channel/finance/balance?timeType=2')).balanceRefundMoney).toBe('number')
  })
})
