import type { Ref } from 'vue'

// The keypad empties its own entry when it opens and may report that emptying at once or a tick later.
// A dialog that shows a preset (the number of diners) must not lose it to that report: the empty
// changes before the first real key of an opening are dropped; from then on each change is the entry.
// A first key press never gives an empty entry, so nothing typed is ever dropped.

export interface KeypadHandle {
  open(): void
}

export interface KeypadPreset {
  /** shows the preset in `value` (null: no preset at all), then opens the keypad */
  open(preset: string | null, keypad: KeypadHandle | null | undefined): void
  /** the keypad's `change` handler */
  change(entry: string): void
}

export function keypadPreset(value: Ref<string | null>): KeypadPreset {
  let keeping = false
  return {
    open(preset, keypad) {
      value.value = preset
      keeping = true
      keypad?.open()
    },
    change(entry) {
      if (keeping && entry === '') return
      keeping = false
      value.value = entry
    },
  }
}
