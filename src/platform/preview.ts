import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

// Full-screen image preview.
export function previewImage(urls: string[], current = 0): void {
  const images = urls.filter((u) => typeof u === 'string' && u !== '')
  if (!images.length) return
  showImagePreview({ images, startPosition: Math.min(Math.max(current, 0), images.length - 1), closeable: true })
}
