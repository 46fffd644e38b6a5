// Full-screen image preview.
export function previewImage(urls: string[], current = 0): void {
  void urls
  void current
}
