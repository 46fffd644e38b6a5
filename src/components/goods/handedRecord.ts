import { ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/nav'
import { onLoad } from '@/platform/page'
import { getPage } from '@/common/handutil'
import { readHandedRecord } from './useGoodsForm'

// A sub-page of the goods form: the record read from its hand-over key when the query has `form` (the
// query's own copy is never read), and the hand-back on the form below, right before going back.

export function useHandedRecord<T extends Record<string, unknown>>(key: string, handBack: string) {
  const form = ref<T | null>(null)
  let done = false

  onLoad((query) => {
    if (query.form === undefined) return
    form.value = readHandedRecord(getStorageSync(key)) as T | null
  })

  function saveBack(): void {
    if (done || !form.value) return
    done = true
    const fn = getPage(2)?.[handBack]
    if (typeof fn === 'function') (fn as (rec: unknown) => void)(form.value)
    void navigateBack()
  }

  return { form, saveBack }
}

/** `checkId` 1 on the tapped value, cleared on the others of its group (told apart by `key`). */
export function toggleDefault<V extends Record<string, unknown>>(values: V[], index: number, key: 'id' | 'name'): void {
  const tapped = values[index]
  if (!tapped) return
  const on = Number(tapped.checkId) === 1
  for (const v of values) {
    if (String(v[key]) === String(tapped[key])) (v as Record<string, unknown>).checkId = on ? '' : 1
    else (v as Record<string, unknown>).checkId = ''
  }
}
