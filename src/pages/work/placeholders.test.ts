/*
 * Mounts six pages and checks what they show when their content is fixed or comes from the route
 * query. Every test goes through `open`, which puts the page into the shared `wrapper` and returns
 * it. Where a test sets up `fakeBeg({})`, its `calls` list has to stay empty to the end.
 */
import { describe, expect, test } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg } from '@/test/fakeBeg'
import Evaluation from './evaluation/index.vue'
import Activity from './activity/index.vue'
import ActivityDetail from './activity/detail.vue'
import Search from '../home/search/index.vue'
import ChangeStored from '../home/memberManage/changeStored.vue'
import Record from '../home/memberManage/record.vue'

let wrapper: VueWrapper | null = null

async function open(page: Component, query: Record<string, string> = {}) {
  wrapper = (await mountPage(page, { query })).wrapper
  return wrapper
}

describe('pages with fixed content', () => {
  test.each([
    ['评价管理', Evaluation, '暂无评价'],
    ['搜索', Search, ''],
    ['会员信息 (record)', Record, '储值流水消费记录'],
    ['储值修改', ChangeStored, '储值修改储值记录'],
  ])('%s sends no request', async (_n, page, starts) => {
    // Created before the page is mounted, so a request sent while mounting is recorded too.
    const srv = fakeBeg({})
    const w = await open(page)
    // The buttons are collected once, so one that appears after a click is not clicked itself.
    for (const b of w.findAll('button')) await b.trigger('click')
    await flush()
    expect(srv.calls).toEqual([])
    expect(w.text().startsWith(starts)).toBe(true)
  })

  test('"活动管理" shows "暂无活动" under each of its three tabs', async () => {
    const srv = fakeBeg({})
    const w = await open(Activity)
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['进行中', '未开始', '已结束'])
    for (const [i, tab] of tabs.entries()) {
      await tab.trigger('click')
      await flush()
      // Looked up again after the click, since Vant by default renders a tab's content only when
      // it is first shown.
      expect(w.findAll('.van-tab__panel')[i].text()).toBe('暂无活动')
    }
    expect(srv.calls).toEqual([])
  })

  test.each([
    ['a malformed item', { item: '{"name":' }, ['', '', '', []]],
    ['no item', {}, ['', '', '', []]],
    ['a list where a record belongs', { item: '[1,2]' }, ['', '', '', []]],
    [
      'an activity with markup',
      { item: JSON.stringify({ name: '<b>满100减20</b>', type: '满减', time: '2027-01-01~2027-01-31', rules: [{ name: '满100减20' }, { name: 5 }] }) },
      ['<b>满100减20</b>', '满减', '2027-01-01~2027-01-31', ['满100减20', '5']],
    ],
  ])('the activity detail with %s shows its labels and the values as text', async (_n, query, [name, type, time, rules]) => {
    const srv = fakeBeg({})
    const w = await open(ActivityDetail, query as Record<string, string>)
    // Turns each cell into a [title, value] pair: three fixed labels first, then one cell per
    // rule, numbered from 1. The markup row thus ends with 优惠名1 → 满100减20 and 优惠名2 → 5, the number
    // having become text.
    const values = w.findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])
    expect(values.slice(0, 3)).toEqual([
      ['优惠名称', name],
      ['优惠类型', type],
      ['活动时间', time],
    ])
    expect(values.slice(3)).toEqual((rules as string[]).map((r, i) => ['优惠名' + (i + 1), r]))
    // The name contains a `<b>` tag, so an element of that kind would mean it was rendered as
    // HTML.
    expect(w.find('b').exists()).toBe(false)
    expect(srv.calls).toEqual([])
  })

  test('"储值修改" offers "赠金" only while "增加" is chosen', async () => {
    const w = await open(ChangeStored)
    expect(w.findAll('.van-field').map((f) => f.find('.van-field__label').text())).toEqual(['本金', '赠金', '备注'])
    await w.findAll('.cs-choice')[1].trigger('click')
    expect(w.findAll('.van-field').map((f) => f.find('.van-field__label').text())).toEqual(['本金', '备注'])
  })
})
