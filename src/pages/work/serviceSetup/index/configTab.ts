import { ref, type Ref } from 'vue'
import { useLatest } from '@/network'
import { readStoreConfig, saveStoreConfig, type StoreConfigRecord } from '@/network/storeConfig'
import type { Form, Row } from '@/components/settings/rows'
import { useFormSave } from '@/components/settings/formSave'

// One business-settings tab: its record's ident, its form, how a loaded record fills the form, and a save that
// reloads only after the server took it.

/** A tab drawn from its rows alone (RowsTab.vue): its record's ident and name, its rows, its start and fill. */
export interface RowsTabConfig {
  ident: string
  identName: string
  rows: Row[]
  start: () => Form
  fill: (form: Form, record: StoreConfigRecord) => Form
}

export interface ConfigTab {
  form: Ref<Form>
  busy: Ref<boolean>
  fetchData(): Promise<void>
  save(): void
}

export function useConfigTab(
  ident: string,
  identName: string,
  start: () => Form,
  fill: (form: Form, record: StoreConfigRecord) => Form,
  /** runs before sending; false keeps the form unsent (a picture still uploading) */
  ready: () => boolean = () => true,
): ConfigTab {
  const form = ref<Form>(start())
  const saving = useFormSave()
  const loads = useLatest()

  async function fetchData(): Promise<void> {
    const isLatest = loads.next()
    const record = await readStoreConfig(ident)
    if (!isLatest() || !record) return
    form.value = fill(form.value, record)
  }

  function save(): void {
    if (!ready()) return
    // a refusal was shown by the request client; the edits stay
    void saving.save((track) => saveStoreConfig(ident, identName, form.value, track({})), fetchData)
  }

  return { form, busy: saving.busy, fetchData, save }
}
