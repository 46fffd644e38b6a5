// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'

const area = useAreaServer()
type Cat = { id: number; name: string; label: { id: number; name: string } | null; goods_count: number; isMust: unknown; salesTimeSwitch: unknown; logo: string }
type Page<T> = { list: T[]; total: number; pageNo: number; pageSize: number }

describe('goods categories', () => {
  test('the list joins each label, pages by 10 and filters by keyword, onlyStore included', async () => {
    const all = (await area.json('GET', '/channel/goodsCat?keyword=&pageNo=1&pageSize=999&onlyStore=1')).data as Page<Cat>
    // The category area alone seeds twelve shared rows, ids 21 to 32, so the list runs past one
    // page of ten and the pageNo=2 request at the end asks for a real page.
    expect(all.total).toBeGreaterThan(10)
    expect(all.list.some((c) => c.label?.name === '热销')).toBe(true)
    // Categories seeded with an empty labelId, 甜品 for one, find no label and come out as null
    // instead of losing the field.
    expect(all.list.some((c) => c.label === null)).toBe(true)
    expect(all.list.every((c) => 'goods_count' in c && 'logo' in c)).toBe(true)
    const drinks = (await area.json('GET', '/channel/goodsCat?keyword=饮&pageNo=1&pageSize=10')).data as Page<Cat>
    expect(drinks.list.map((c) => c.name)).toEqual(expect.arrayContaining(['茶饮', '果汁饮料']))
    expect(drinks.list.every((c) => c.name.includes('饮'))).toBe(true)
    expect(((await area.json('GET', '/channel/goodsCat?pageNo=2&pageSize=10')).data as Page<Cat>).pageNo).toBe(2)
  })

  test('a used name gives 400 with a msg; category labels get the server\'s text colour', async () => {
    // 茶饮 is a seeded row with no storeId, so a shared name blocks a store's own new category too.
    expect(await area.json('POST', '/channel/goodsCat', { sort: 1, name: '茶饮' })).toMatchObject({ code: 400, msg: '名称已存在' })
    const made = await area.json('POST', '/channel/goodsCat', { sort: 1, name: '新分类', logo: '', labelId: 2, salesTimeSwitch: 1, isMust: 0, salesTimeData: { week: [6], times: [] } })
    expect(made.code).toBe(200)
    const list = (await area.json('GET', '/channel/goodsCat?keyword=新分类')).data as Page<Cat>
    expect(list.list[0].label).toEqual({ id: 2, name: '推荐' })
    // No textColor is sent here: the server sets white because bgColor is not empty, and would set
    // an empty string without a background.
    const label = await area.json('POST', '/channel/goodsCatLabel', { sort: 1, name: '夜宵', bgColor: '#000000' })
    expect(label.data).toMatchObject({ textColor: '#ffffff' })
  })
})
