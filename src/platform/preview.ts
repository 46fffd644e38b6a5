import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { closeWithPage } from './nav'

// Full-screen image preview; it closes with its page.
export function previewImage(urls: string[], current = 0): void {
  const images = urls.filter((u) => typeof u === 'string' && u !== '')
  if (!images.length) return
  let release = (): void => undefined
  // The start is clamped to the pictures left after filtering: 5 with two pictures gives 1.
  const shown = showImagePreview({
    images,
    startPosition: Math.min(Math.max(current, 0), images.length - 1),
    closeable: true,
    onClose: () => release(),
  })
  // Known only once the preview exists, so onClose calls through the variable, which starts as a
  // no-op.
  release = closeWithPage(() => shown?.close())
}
