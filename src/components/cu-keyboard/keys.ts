// The keypad's value rules: the value is text, built key by key; nothing is trimmed or normalised.

export type KeypadType = 'number' | 'people'

/** The two keys of the bottom row: a wide one and a narrow one. */
export function bottomKeys(type: string): [string, string] {
  return type === 'people' ? ['00', '0'] : ['0', '.']
}

/** The value after a key; 'del' removes the last character. */
export function pressKey(value: string, key: string): string {
  if (key === 'del') return value.slice(0, -1)
  if (key === '.') {
    if (value === '') return '0.'
    return value.includes('.') ? value : value + '.'
  }
  if (key === '0') {
    if (value === '') return '0'
    // a lone zero (no point) takes no more zeros
    return !value.includes('.') && Number(value) === 0 ? value : value + '0'
  }
  if (key === '00') return value + '00'
  return /^[1-9]$/.test(key) ? value + key : value
}
