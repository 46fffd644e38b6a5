import { computed, reactive, type ComputedRef } from 'vue'
import { uploadFilePromise } from '@/network/upload'
import { releasePicked, type PickedFile } from '@/platform/imagePick'
import { toast } from '@/platform/feedback'

// Named picture lists of one screen ("1" → fileList1, "2" → fileList2 …) and their handlers. Entries are
// addressed by identity: an answer lands on the entry its file made, wherever that entry has moved, and the
// answer of a deleted entry is dropped.

export type UploadStatus = 'uploading' | 'success'

export interface UploadEntry {
  /** local address while uploading, then the server's address */
  url: string
  status?: UploadStatus
  /** "上传中" while uploading, "" afterwards */
  message?: string
  /** the picked file's own fields, carried along */
  name?: string
  size?: number
  type?: string
  file?: Blob
}

export const UPLOADING_TEXT = '上传中'
export const SAVE_WAIT_TEXT = '图片上传中，请稍候'
export const SAVE_FAILED_TEXT = '请删除上传失败的图片'

export interface AfterReadEvent {
  name: string
  files: PickedFile[]
}

export interface DeletePicEvent {
  name: string
  index: number
}

export interface PictureLists<N extends string> {
  /** the lists by name; bind each to an upload list */
  lists: Record<N, UploadEntry[]>
  afterRead(event: AfterReadEvent): Promise<void>
  deletePic(event: DeletePicEvent): void
  /** replaces a list by the stored addresses of a record */
  fill(name: N, urls: readonly unknown[]): void
  /** the addresses of a list, in order */
  urls(name: N): string[]
  /** true while some entry of any list uploads */
  uploading: ComputedRef<boolean>
  /**
   * The check before a save: false (with its toast) while an entry uploads, or stopped without an address.
   * The caller sends nothing then.
   */
  canSave(): boolean
  /** the properties and handlers of an upload list for one name: `<UploadList v-bind="pics.bind('1')" />` */
  bind(name: N): UploadListBinding
}

export interface UploadListBinding {
  name: string
  entries: UploadEntry[]
  onAfterRead: (event: AfterReadEvent) => void
  onDelete: (event: DeletePicEvent) => void
}

function pending(list: UploadEntry[]): UploadEntry[] {
  return list.filter((e) => e.status === 'uploading')
}

export function usePictureLists<N extends string>(names: readonly N[]): PictureLists<N> {
  const lists = reactive(Object.fromEntries(names.map((n) => [n, [] as UploadEntry[]]))) as Record<N, UploadEntry[]>
  // entries whose upload is still to answer (the rest of the "上传中" ones stopped without an address)
  const running = reactive(new Set<object>())
  const has = (name: string): name is N => (names as readonly string[]).includes(name)

  async function afterRead(event: AfterReadEvent): Promise<void> {
    if (!has(event.name)) return
    const list = lists[event.name]
    const mine: UploadEntry[] = []
    for (const f of event.files) {
      list.push({ ...f, status: 'uploading', message: UPLOADING_TEXT })
      // the reactive proxy of the new entry: what identity checks compare
      const entry = list[list.length - 1]
      running.add(entry)
      mine.push(entry)
    }
    for (let i = 0; i < mine.length; i++) {
      const entry = mine[i]
      const file = entry.file
      const address = file ? await uploadFilePromise(file) : undefined
      running.delete(entry)
      if (!address) {
        // the pick stops here: this and the later entries stay "上传中" until deleted
        for (const rest of mine.slice(i + 1)) running.delete(rest)
        return
      }
      const at = lists[event.name].indexOf(entry)
      if (at < 0) continue
      releasePicked(entry.url)
      const done: UploadEntry = { ...entry, url: address, status: 'success', message: '' }
      delete done.file
      lists[event.name].splice(at, 1, done)
    }
  }

  function deletePic(event: DeletePicEvent): void {
    if (!has(event.name)) return
    const list = lists[event.name]
    if (event.index < 0 || event.index >= list.length) return
    const [gone] = list.splice(event.index, 1)
    if (gone?.status === 'uploading') releasePicked(gone.url)
  }

  function fill(name: N, urls: readonly unknown[]): void {
    lists[name].splice(0, lists[name].length, ...urls.filter((u): u is string => typeof u === 'string' && u !== '').map((url) => ({ url })))
  }

  function urls(name: N): string[] {
    return lists[name].map((e) => e.url)
  }

  const uploading = computed(() => names.some((n) => lists[n].some((e) => e.status === 'uploading' && running.has(e))))

  function canSave(): boolean {
    const left = names.flatMap((n) => pending(lists[n]))
    if (!left.length) return true
    toast(left.some((e) => running.has(e)) ? SAVE_WAIT_TEXT : SAVE_FAILED_TEXT)
    return false
  }

  function bind(name: N): UploadListBinding {
    return { name, entries: lists[name], onAfterRead: (e) => void afterRead(e), onDelete: deletePic }
  }

  return { lists, afterRead, deletePic, fill, urls, uploading, canSave, bind }
}
