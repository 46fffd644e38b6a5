// The location picker: resolves a latitude and longitude, or null when cancelled or unusable. In the browser it is
// a small dialog with two number inputs. Tests preset the next answer with window.__merchantLocationPreset
// ({latitude, longitude}, or null for a cancel); it is used once, without the dialog.
import { closeWithPage } from './nav'

/**
 * Both fields are finite numbers in degrees by the time a caller sees them: latitude within -90 to
 * 90, longitude within -180 to 180.
 */
export interface PickedLocation {
  latitude: number
  longitude: number
}

/**
 * An absent property means no preset, while null is an answer of its own, so the two must stay
 * distinct.
 */
declare global {
  interface Window {
    __merchantLocationPreset?: PickedLocation | null
  }
}

/**
 * Shared by the preset and the dialog, so both obey the same limits. The bounds are inclusive: 90
 * and -180 pass, 90.1 and NaN do not.
 */
function usable(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
}

/**
 * The input sits inside its label, so a tap on the text focuses it without an id to link the two.
 */
function field(label: string, value: string): { row: HTMLLabelElement; input: HTMLInputElement } {
  const row = document.createElement('label')
  row.style.cssText = 'display:flex;align-items:center;gap:8px;margin:10px 0;font-size:15px;color:#333'
  const text = document.createElement('span')
  text.textContent = label
  text.style.cssText = 'width:48px;flex-shrink:0'
  const input = document.createElement('input')
  input.type = 'number'
  // The default step of 1 would make a fraction such as 30.1 count as invalid input.
  input.step = 'any'
  input.inputMode = 'decimal'
  input.value = value
  input.style.cssText = 'flex:1;min-width:0;height:34px;border:1px solid #ddd;border-radius:6px;padding:0 8px;font-size:15px'
  row.append(text, input)
  return { row, input }
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText = `flex:1;height:40px;border:0;border-radius:20px;font-size:15px;background:${primary ? '#FD8906' : '#f2f2f2'};color:${primary ? '#fff' : '#333'}`
  return b
}

/** Opens the picker at the given position (the stored one, when there is one). */
export function chooseLocation(start: { latitude?: unknown; longitude?: unknown } = {}): Promise<PickedLocation | null> {
  // Without a DOM there is nothing to ask with, so the answer is the same as a cancel.
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.resolve(null)
  // Tested with `in` rather than by value, since a null preset must count as an answer and not
  // fall through to the dialog.
  if ('__merchantLocationPreset' in window) {
    const preset = window.__merchantLocationPreset
    // Removed before answering, so the next call opens the dialog unless a new preset is set.
    delete window.__merchantLocationPreset
    // Text coordinates are converted, and an out-of-range preset such as latitude 91 gives null,
    // just like a cancel.
    return Promise.resolve(preset && usable(Number(preset.latitude), Number(preset.longitude)) ? { latitude: Number(preset.latitude), longitude: Number(preset.longitude) } : null)
  }
  return new Promise((resolve) => {
    const shade = document.createElement('div')
    shade.setAttribute('data-testid', 'location-picker')
    shade.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center'
    const box = document.createElement('div')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-label', '选择位置')
    box.style.cssText = 'width:80%;max-width:320px;background:#fff;border-radius:12px;padding:18px'
    const title = document.createElement('div')
    title.textContent = '选择位置'
    title.style.cssText = 'font-size:16px;font-weight:bold;text-align:center;margin-bottom:6px'
    // The stored position may hold numbers or text: 0 shows as "0" and '120.2' as it is, while
    // null, undefined and other types leave the input blank.
    const text = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '')
    const lat = field('纬度', text(start.latitude))
    const lng = field('经度', text(start.longitude))
    const error = document.createElement('div')
    error.style.cssText = 'color:#c03;font-size:13px;min-height:18px'
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex;gap:12px;margin-top:8px'
    const cancel = button('取消', false)
    const ok = button('确定', true)
    bar.append(cancel, ok)
    box.append(title, lat.row, lng.row, error, bar)
    shade.append(box)
    // Starts as a no-op because finish needs it and closeWithPage needs finish; the real release
    // is assigned below.
    let release = (): void => undefined
    // The one way out for confirm, cancel, a tap on the shade and a navigation. It unties the
    // dialog from its page first, so a later navigation does not call it again.
    const finish = (v: PickedLocation | null) => {
      release()
      shade.remove()
      resolve(v)
    }
    // a navigation that takes the page away cancels the choice
    release = closeWithPage(() => finish(null))
    cancel.addEventListener('click', () => finish(null))
    shade.addEventListener('click', (e) => {
      // Clicks inside the box bubble up to the shade too; only one that lands on the shade itself
      // cancels.
      if (e.target === shade) finish(null)
    })
    ok.addEventListener('click', () => {
      // parseFloat turns an empty input into NaN, which is refused below. Number would turn it
      // into 0, a valid coordinate.
      const la = Number.parseFloat(lat.input.value)
      const ln = Number.parseFloat(lng.input.value)
      if (!usable(la, ln)) {
        error.textContent = '请输入有效的经纬度'
        // The promise stays pending and the typed values stay in place, so the user can correct
        // them and confirm again.
        return
      }
      finish({ latitude: la, longitude: ln })
    })
    document.body.append(shade)
    // Focus takes effect only on an element already in the document, so this follows the append.
    lat.input.focus()
  })
}
