import { describe, expect, test, vi } from 'vitest'

describe('launch', () => {
  test('with nothing stored it makes the alert player and subscribes socketInit, and opens no channel', async () => {
    vi.resetModules()
    const bus = await import('@/platform/bus')
    const on = vi.spyOn(bus, '$on')
    const app = await import('@/app')
    app.onLaunch()
    expect(on).toHaveBeenCalledWith('socketInit', expect.any(Function))
    expect(app.getApp().bgAudioMannager?.title).toBe('订单提醒')
    expect(app.getApp().socket).toBeNull()
  })

  test('static pictures come from the default server even after the bound server changes', async () => {
    vi.resetModules()
    const storage = await import('@/platform/storage')
    storage.setStorageSync('siteroot', 'https://bound.example.com')
    const app = await import('@/app')
    expect(app.getApp().globalData.onImgurl).toBe(`${location.origin}/storage/default/drag/0/static/`)
    expect(app.staticBase()).not.toContain('bound.example.com')
  })
})
