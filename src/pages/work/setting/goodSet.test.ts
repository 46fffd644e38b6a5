/*
 * Mounts the GoodSet page against a fake server and follows one setting from no record, through
 * creation, to an update. The GET handler answers from `stored`, which the POST handler fills, so
 * the steps of the test depend on their order.
 */
import { describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, held, ok } from '@/test/fakeBeg'
import GoodSet from './goodSet.vue'

vi.mock('@/platform/feedback')


/**
 * Returns the labels of the selected radios; an empty array means that none is selected.
 */
const checked = (w: VueWrapper) => w.findAll('[data-test="productShow"] .van-radio').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())

describe('phone-side setting', () => {
  test('"无图" before the reply; no record: no radio; a save with none POSTs without productShow, the next save PUTs', async () => {
    // Holding the first GET open lets the test look at the page before the reply arrives.
    const reply = held()
    let stored: Record<string, unknown> | null = null
    const server = fakeBeg({
      'GET /channel/config': () => (stored ? ok(stored) : reply.handler({}, {} as never)),
      'POST /channel/config': (d) => ((stored = { ...(d as object) }), ok(null, '保存成功')),
      'PUT /channel/config/:ident': ok(null, '保存成功'),
    })
    const m = await mountPage(GoodSet, { route: 'pages/work/setting/goodSet' })
    expect(server.last('GET /channel/config')?.data).toEqual({ ident: 'sjdSetting' })
    expect(checked(m.wrapper)).toEqual(['无图'])
    reply.release(ok({}))
    await flush()
    expect(checked(m.wrapper)).toEqual([])
    await m.wrapper.get('[data-test="save"]').trigger('click')
    await flush()
    expect(server.last('POST /channel/config')?.data).toEqual({ ident: 'sjdSetting', identName: '手机端设置' })
    // Index 1 is the second radio, and the PUT below carries it as productShow 2.
    await m.wrapper.findAll('[data-test="productShow"] .van-radio')[1].trigger('click')
    await m.wrapper.get('[data-test="save"]').trigger('click')
    await flush()
    expect(server.last('PUT /channel/config/:ident')).toMatchObject({ path: '/channel/config/sjdSetting', data: { productShow: 2, ident: 'sjdSetting' } })
  })
})
