import { nextTick, ref, type Ref } from 'vue'

/**
 * A dialog a page mounts on its first use, so that opening the page does not pay for setting it up. The
 * template mounts it with `v-if` on `wanted` and a `ref`; `ready` mounts it if need be and gives the instance.
 */
export function onDemand<T>(el?: Ref<T | null>): { wanted: Ref<boolean>; ready: () => Promise<T | null> } {
  const wanted = ref(false)
  async function ready(): Promise<T | null> {
    if (!wanted.value) {
      wanted.value = true
      await nextTick()
    }
    return el?.value ?? null
  }
  return { wanted, ready }
}
