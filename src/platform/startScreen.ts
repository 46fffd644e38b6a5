// The start screen drawn by index.html stays until the first page is drawn.
export function hideStartScreen(): void {
  if (typeof document === 'undefined') return
  requestAnimationFrame(() => document.getElementById('start-screen')?.remove())
}
