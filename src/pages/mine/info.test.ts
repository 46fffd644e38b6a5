/*
 * Mounts the about, help and feedback pages against a fake backend and checks both the requests
 * they send and what they draw. Each test registers canned replies with fakeBeg before mounting,
 * because the pages load their data as they mount, and then reads the recorded calls and the
 * rendered markup. Help passes an article on in two parts: the body through storage under fwb, the
 * title in the query of the route.
 */
import { describe, expect, test, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { fakeBeg, ok, page, fail, bad } from '@/test/fakeBeg'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/nav'
import About from './about.vue'
import Help from './help.vue'
import Feedback from './feedback.vue'
import { STORE_ID } from '@/test/ids'

// With no factory given, the module's exports become mock functions, so the help test can assert
// on navigateTo without a real page change.
vi.mock('@/platform/nav')

const tenant = { id: 1, applyName: '演示餐厅', applyImage: 'https://img.example.com/tenant.png' }

describe('about page', () => {
  test('asks for basicSetting and draws aboutUs under the tenant logo (not the store\'s)', async () => {
    setStorageSync('storeInfo', tenant)
    // Both logos are stored with different addresses, so the src check below can only pass when
    // the page reads storeInfo.applyImage.
    setStorageSync('store', { id: STORE_ID, logo: 'https://img.example.com/store.png' })
    const srv = fakeBeg({ 'GET /channel/config': ok({ ident: 'basicSetting', aboutUs: '<p>我们是<b>演示餐厅</b></p>' }) })
    const { wrapper } = await mountPage(About, { route: 'pages/mine/about' })
    expect(srv.calls.map((c) => [c.path, c.data])).toEqual([['/channel/config', { ident: 'basicSetting' }]])
    expect(wrapper.get('.about-logo').attributes('src')).toBe(tenant.applyImage)
    expect(wrapper.get('.about-text').html()).toContain('<b>演示餐厅</b>')
  })

  test.each([
    ['no aboutUs', ok({ ident: 'basicSetting' })],
    ['an empty reply', ok(null)],
    ['blank aboutUs', ok({ aboutUs: '   ' })],
    ['a refusal', bad('无权限')],
  ])('%s shows the empty state', async (_n, reply) => {
    fakeBeg({ 'GET /channel/config': reply })
    const { wrapper } = await mountPage(About, { route: 'pages/mine/about' })
    expect(wrapper.find('.about-card').exists()).toBe(false)
    expect(wrapper.get('.van-empty').text()).toBe('暂无数据')
  })
})

describe('help centre', () => {
  test('lists the articles; a tap hands the body to the viewer under the article name', async () => {
    const srv = fakeBeg({
      'GET /channel/helpers/shop': page([
        { id: 1, name: '如何接单 & 打印?', body: '<p>点击接单</p>' },
        { id: 2, name: '退款说明', body: '<p>退款</p>' },
      ], 1, 999),
    })
    const { wrapper } = await mountPage(Help, { route: 'pages/mine/help' })
    expect(srv.calls.map((c) => [c.path, c.data])).toEqual([['/channel/helpers/shop', { pageSize: 999 }]])
    const rows = wrapper.findAll('.help-row')
    expect(rows.map((r) => r.text())).toEqual(['如何接单 & 打印?', '退款说明'])
    await rows[0].trigger('click')
    expect(getStorageSync('fwb')).toBe('<p>点击接单</p>')
    // The name is percent-encoded: the spaces become %20, & becomes %26 and ? becomes %3F. A raw &
    // would end the t parameter early and cut the title short.
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/fwb?t=%E5%A6%82%E4%BD%95%E6%8E%A5%E5%8D%95%20%26%20%E6%89%93%E5%8D%B0%3F')
  })

  test.each([
    ['no articles', page([])],
    ['a failing request', fail()],
  ])('%s shows the empty state', async (_n, reply) => {
    fakeBeg({ 'GET /channel/helpers/shop': reply })
    const { wrapper } = await mountPage(Help, { route: 'pages/mine/help' })
    expect(wrapper.findAll('.help-row')).toHaveLength(0)
    expect(wrapper.get('.van-empty').text()).toBe('暂无数据')
  })
})

test('the feedback page shows only the empty state and sends nothing', async () => {
  const srv = fakeBeg({})
  const { wrapper } = await mountPage(Feedback, { route: 'pages/mine/feedback' })
  expect(wrapper.text()).toBe('暂无数据')
  expect(wrapper.find('button, input, textarea').exists()).toBe(false)
  expect(srv.calls).toEqual([])
})
