// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'

/**
 * Runs the goods dictionaries through their HTTP routes: paging and keyword search, saving,
 * deleting a nested value, and the fields the server fills in itself. The saves go through the
 * same kind of request a form would send, and the checks read either the answer or a fresh GET.
 */
const area = useAreaServer()
type Page = { list: { id: number; name: string; value?: { id: number; name: string; img?: string }[]; textColor?: string }[]; total: number; pageNo: number; pageSize: number }

describe('goods dictionaries', () => {
  test('pages echo pageNo and pageSize, past the last page the list is empty; keyword filters by name', async () => {
    const p2 = (await area.json('GET', '/channel/spec?keyword=&pageNo=2&pageSize=10')).data as Page
    expect(p2).toMatchObject({ pageNo: 2, pageSize: 10 })
    expect(p2.total).toBeGreaterThan(10)
    // A page past the end is an empty list, not an error.
    expect(((await area.json('GET', '/channel/spec?pageNo=9&pageSize=10')).data as Page).list).toEqual([])
    const sweet = (await area.json('GET', '/channel/attr?keyword=甜&pageNo=1&pageSize=10')).data as Page
    expect(sweet.list.map((r) => r.name)).toEqual(['甜度'])
    expect(sweet.list[0].value).toHaveLength(6)
  })

  test('a save gives ids to the row and its new values, keeps unknown fields and refuses a used name', async () => {
    // The second value has an empty name and must still get an id; `extra` stands for a field the
    // server does not know and must keep.
    const made = await area.json('POST', '/channel/spec', { sort: 1, name: '新规', desc: '', value: [{ name: 'a', img: '' }, { name: '', img: '' }], extra: 7 })
    expect(made).toMatchObject({ code: 200, data: { name: '新规', extra: 7 } })
    const rec = made.data as { id: number; value: { id: number }[] }
    expect(rec.value.every((v) => typeof v.id === 'number')).toBe(true)
    // The row saved above holds the name now, so this second save has to be refused.
    expect(await area.json('POST', '/channel/spec', { name: '新规', value: [] })).toMatchObject({ code: 400, msg: '名称已存在' })
    // Read again by id to show that the unknown field was stored, not just echoed in the answer to
    // the save.
    const fetched = await area.json('GET', `/channel/spec/${rec.id}`)
    expect(fetched.data).toMatchObject({ id: rec.id, extra: 7 })
  })

  test('a stored value deletes apart from its row', async () => {
    const row = ((await area.json('GET', '/channel/spec/1')).data as { value: { id: number }[] })
    // The path takes the value's own id, not the row's, so value ids have to identify a value
    // without naming its row.
    expect(await area.json('DELETE', `/channel/specValue/${row.value[0].id}`)).toMatchObject({ code: 200 })
    // Compared with the length read before the delete, so the check does not depend on how many
    // values the seed has.
    expect(((await area.json('GET', '/channel/spec/1')).data as { value: unknown[] }).value).toHaveLength(row.value.length - 1)
  })

  test('labels get the server\'s text colour; marks their creation time', async () => {
    const label = await area.json('POST', '/channel/goodsLabel', { sort: 1, name: '辣', bgColor: '#123456' })
    // No textColor was sent, so the one in the answer comes from the server, while the sent
    // background is kept.
    expect(label.data).toMatchObject({ bgColor: '#123456', textColor: '#ffffff' })
    const mark = await area.json('POST', '/channel/goodsMark', { sort: 1, name: '特价', bgColor: '' })
    // Checks the format alone, as the time itself may vary between runs.
    expect((mark.data as { created_at: string }).created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
