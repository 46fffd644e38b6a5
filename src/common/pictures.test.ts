/*
 * Checks the picture upload at three levels: uploadFilePromise alone, the named lists that send
 * picks in turn, and the mounted control that picks and deletes. Requests end at a fake server
 * whose replies are either fixed or held until the case releases them, which lets a case act while
 * an upload is still out. Toasts, navigation and the file chooser are mocked. By default an
 * address counts only 500 ms after its reply, so cases move a fake clock or wait in real time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeBeg, held, ok, bad, fail, noReply, notJson, signedOut, type FakeReply } from '@/test/fakeBeg'
import { flush } from '@/test/mountPage'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { reLaunch } from '@/platform/nav'
import { pickImages, type PickedFile } from '@/platform/imagePick'
import { requestConfig } from '@/network/requestConfig'
import { uploadFilePromise } from '@/network/upload'
import { usePictureLists, SAVE_FAILED_TEXT, SAVE_WAIT_TEXT } from './pictures'
import UploadList from '@/components/upload/UploadList.vue'

vi.mock('@/platform/feedback')
vi.mock('@/platform/nav')
vi.mock('@/platform/imagePick', () => ({ pickImages: vi.fn(), releasePicked: vi.fn() }))

const UPLOAD = 'POST /channel/file/upload'

/**
 * The file holds as many bytes as its name has characters, so 'a.png' is 5 bytes, the size checked
 * in the request below.
 */
function picked(name: string): PickedFile {
  const file = new File(['x'.repeat(name.length)], name, { type: 'image/png' })
  return { url: `blob:local/${name}`, file, name, size: file.size, type: file.type }
}

beforeEach(() => {
  setStorageSync('siteroot', 'https://shop.example')
  setStorageSync('token', 'T1')
  setStorageSync('uniacid', 9)
  setStorageSync('storeId', 31)
})
// Later cases wait with real timeouts, which would never fire on a fake clock left running.
afterEach(() => vi.useRealTimers())

describe('uploadFilePromise', () => {
  test('sends the file with the identity headers read at the moment of sending', async () => {
    const server = fakeBeg({ [UPLOAD]: ok('https://shop.example/p/1.png', '上传成功') })
    vi.useFakeTimers()
    const first = uploadFilePromise(picked('a.png').file)
    // Storage changes straight after the first call, before its reply is awaited. The first
    // request must still carry store 31 and T1, so the headers have to be read during the call,
    // not later.
    setStorageSync('storeId', 32)
    setStorageSync('token', 'T2')
    const second = uploadFilePromise(picked('b.png').file)
    await vi.advanceTimersByTimeAsync(500)
    await expect(first).resolves.toBe('https://shop.example/p/1.png')
    await expect(second).resolves.toBe('https://shop.example/p/1.png')
    const [a, b] = server.callsTo(UPLOAD)
    expect(a.headers).toEqual({ contentType: requestConfig.contentType, appType: 'store', uniacid: '9', storeId: '31', Authorization: 'Bearer T1' })
    expect(b.headers).toMatchObject({ storeId: '32', Authorization: 'Bearer T2' })
    expect(a.data).toEqual({ file: { name: 'a.png', size: 5, type: 'image/png' } })
  })

  test('the editor variant sends its own contentType and takes the address at once', async () => {
    const server = fakeBeg({ [UPLOAD]: ok('https://shop.example/p/2.png') })
    await expect(uploadFilePromise(picked('c.png').file, { contentType: 'application/x-www-form-urlencoded', settleMs: 0 })).resolves.toBe('https://shop.example/p/2.png')
    expect(server.last()?.headers.contentType).toBe('application/x-www-form-urlencoded')
  })

  // The last two rows are 200 replies that still fail: without a text address the fixed failure
  // message is shown, even over the reply's own '上传成功'. The 403 row has an empty msg, so its code
  // becomes the text.
  test.each<[string, FakeReply, string]>([
    ['a refusal shows its message', bad('图片格式不支持'), '图片格式不支持'],
    ['a 500 shows its message', fail('服务器内部错误'), '服务器内部错误'],
    ['a refusal without message shows its code', { code: 403, msg: '' }, '403'],
    ['a 200 without an address', ok(null, '上传成功'), '图片上传失败'],
    ['a 200 whose address is not text', ok({ url: 'x' }), '图片上传失败'],
  ])('%s and gives no address', async (_name, reply, shown) => {
    fakeBeg({ [UPLOAD]: reply })
    // Failure resolves undefined instead of rejecting, so a caller tests for an address and needs
    // no catch for these replies.
    await expect(uploadFilePromise(picked('a.png').file)).resolves.toBeUndefined()
    expect(toast).toHaveBeenCalledWith(shown, { icon: 'none', duration: 2000 })
  })

  test.each<[string, FakeReply]>([
    ['no reply', noReply()],
    ['a body that is not JSON', notJson()],
  ])('%s shows "网络异常，请稍后重试"', async (_name, reply) => {
    fakeBeg({ [UPLOAD]: reply })
    await expect(uploadFilePromise(picked('a.png').file)).resolves.toBeUndefined()
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试')
  })

  test('without a server address nothing is sent and the transfer counts as failed', async () => {
    setStorageSync('siteroot', '')
    await expect(uploadFilePromise(picked('a.png').file)).resolves.toBeUndefined()
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试')
  })

  test('a 401 ends the sign-in: token and store id go, sign-in opens', async () => {
    fakeBeg({ [UPLOAD]: signedOut() })
    await expect(uploadFilePromise(picked('a.png').file)).resolves.toBeUndefined()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('storeId')).toBe('')
    expect(getStorageSync('uniacid')).toBe(9)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })
})

describe('named picture lists', () => {
  test('a pick of two shows two "上传中" entries at once, sends them in turn, each address 500 ms after its reply', async () => {
    const h = held()
    const server = fakeBeg({ [UPLOAD]: h.handler })
    const pics = usePictureLists(['1', '2'] as const)
    vi.useFakeTimers()
    void pics.afterRead({ name: '2', files: [picked('a.png'), picked('b.png')] })
    expect(pics.lists['2'].map((e) => [e.url, e.status, e.message])).toEqual([
      ['blob:local/a.png', 'uploading', '上传中'],
      ['blob:local/b.png', 'uploading', '上传中'],
    ])
    await vi.advanceTimersByTimeAsync(0)
    expect(server.callsTo(UPLOAD)).toHaveLength(1)
    h.release(ok('https://s/a.png'))
    // One millisecond short of the 500: the first entry must still be uploading and the second
    // file not yet sent.
    await vi.advanceTimersByTimeAsync(499)
    expect(pics.lists['2'][0].status).toBe('uploading')
    expect(server.callsTo(UPLOAD)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(pics.lists['2'][0]).toMatchObject({ url: 'https://s/a.png', status: 'success', message: '' })
    expect(server.callsTo(UPLOAD).map((c) => (c.data.file as { name: string }).name)).toEqual(['a.png', 'b.png'])
    h.release(ok('https://s/b.png'))
    await vi.advanceTimersByTimeAsync(500)
    expect(pics.urls('2')).toEqual(['https://s/a.png', 'https://s/b.png'])
    expect(pics.lists['1']).toEqual([])
  })

  test('a refused picture stops its pick: it and the later ones stay "上传中" and can be deleted', async () => {
    // Only b.png is refused. c.png is never sent, which is why two requests are expected for three
    // files.
    const server = fakeBeg({ [UPLOAD]: (d) => ((d.file as { name: string }).name === 'b.png' ? bad('图片格式不支持') : ok('https://s/' + (d.file as { name: string }).name)) })
    const pics = usePictureLists(['2'] as const)
    await pics.afterRead({ name: '2', files: [picked('a.png'), picked('b.png'), picked('c.png')] })
    expect(server.callsTo(UPLOAD)).toHaveLength(2)
    expect(pics.lists['2'].map((e) => e.status)).toEqual(['success', 'uploading', 'uploading'])
    pics.deletePic({ name: '2', index: 1 })
    // urls lists the local address of c.png too, so an address in it does not prove that the entry
    // was uploaded.
    expect(pics.urls('2')).toEqual(['https://s/a.png', 'blob:local/c.png'])
  })

  test('with the second reply delayed, deleting the first entry leaves the second with its own address', async () => {
    const h = held()
    fakeBeg({ [UPLOAD]: h.handler })
    const pics = usePictureLists(['2'] as const)
    const done = pics.afterRead({ name: '2', files: [picked('a.png'), picked('b.png')] })
    await flush()
    h.release(ok('https://s/a.png'))
    await new Promise((r) => setTimeout(r, 520))
    // b.png moves from index 1 to 0 while its request is out, so its address must follow the entry
    // and not the position it started at.
    pics.deletePic({ name: '2', index: 0 })
    h.release(ok('https://s/b.png'))
    await done
    expect(pics.lists['2'].map((e) => [e.url, e.status])).toEqual([['https://s/b.png', 'success']])
  })

  test('the answer of a deleted entry is dropped and never lands on another one', async () => {
    const h = held()
    fakeBeg({ [UPLOAD]: h.handler })
    const pics = usePictureLists(['1'] as const)
    pics.fill('1', ['https://s/old.png'])
    const done = pics.afterRead({ name: '1', files: [picked('a.png'), picked('b.png')] })
    await flush()
    // The list is old, a, b. Index 1 removes a.png, whose request is out, and index 0 then removes
    // the old picture; in the other order index 1 would hit b.png. Only b.png is left, and the
    // reply for a.png must not change it.
    pics.deletePic({ name: '1', index: 1 })
    pics.deletePic({ name: '1', index: 0 })
    h.release(ok('https://s/a.png'))
    await new Promise((r) => setTimeout(r, 520))
    h.release(ok('https://s/b.png'))
    await done
    expect(pics.lists['1'].map((e) => e.url)).toEqual(['https://s/b.png'])
  })

  test('the save check: waits while an entry uploads, refuses an entry that stopped, passes when all have addresses', async () => {
    const h = held()
    fakeBeg({ [UPLOAD]: h.handler })
    const pics = usePictureLists(['1', '2'] as const)
    // null and the empty text are skipped, so the filled list holds one entry and the save check
    // passes.
    pics.fill('1', ['https://s/cover.png', null, ''])
    expect(pics.canSave()).toBe(true)
    const done = pics.afterRead({ name: '2', files: [picked('a.png')] })
    await flush()
    expect(pics.uploading.value).toBe(true)
    expect(pics.canSave()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(SAVE_WAIT_TEXT)
    h.release(bad('太大了'))
    await done
    expect(pics.uploading.value).toBe(false)
    // The refused entry stays in the list with no upload running, so the check still fails but
    // with the text for a stopped entry. Deleting it is what frees the save.
    expect(pics.canSave()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(SAVE_FAILED_TEXT)
    pics.deletePic({ name: '2', index: 0 })
    expect(pics.canSave()).toBe(true)
    expect(pics.urls('1')).toEqual(['https://s/cover.png'])
  })
})

describe('upload list control', () => {
  test('draws the entries with their state, picks into the room left, and reports picks and deletes by name', async () => {
    vi.mocked(pickImages).mockResolvedValue([picked('a.png')])
    fakeBeg({ [UPLOAD]: ok('https://s/a.png') })
    const pics = usePictureLists(['2'] as const)
    pics.fill('2', ['https://s/1.png', 'https://s/2.png'])
    const w = mount({ components: { UploadList }, setup: () => ({ pics }), template: `<UploadList v-bind="pics.bind('2')" :max-count="3" multiple />` }, { attachTo: document.body })
    await w.get('[data-test="upload-add"]').trigger('click')
    await flush()
    // Two of three places are taken, so one is left and the pick is single although the control
    // was given multiple.
    expect(pickImages).toHaveBeenLastCalledWith({ multiple: false, max: 1 })
    expect(w.findAll('[data-test="upload-entry"]').map((e) => e.attributes('data-status'))).toEqual(['success', 'success', 'uploading'])
    expect(w.text()).toContain('上传中')
    expect(w.find('[data-test="upload-add"]').exists()).toBe(false)
    await w.findAll('[data-test="upload-delete"]')[0].trigger('click')
    // Deleting the first entry while a.png uploads shifts it to index 1, where its address lands
    // half a second later.
    expect(pics.urls('2')).toEqual(['https://s/2.png', 'blob:local/a.png'])
    await new Promise((r) => setTimeout(r, 520))
    expect(pics.urls('2')).toEqual(['https://s/2.png', 'https://s/a.png'])
    // An empty pick must add nothing. With one entry left there is room for two, so this time
    // multiple is passed on.
    vi.mocked(pickImages).mockResolvedValue([])
    await w.findAll('[data-test="upload-delete"]')[0].trigger('click')
    await w.get('[data-test="upload-add"]').trigger('click')
    await flush()
    expect(pickImages).toHaveBeenLastCalledWith({ multiple: true, max: 2 })
    expect(pics.urls('2')).toEqual(['https://s/a.png'])
    w.unmount()
  })
})
