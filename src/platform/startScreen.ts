// The start screen drawn by index.html stays until the first page is drawn.
/** Takes the start screen away now, so the frame that draws the first page shows it; `then` runs once that frame is out. */
export function hideStartScreen(then?: () => void): void {
  if (typeof document === 'undefined') {
    then?.()
    return
  }
  document.getElementById('start-screen')?.remove()
  document.getElementById('font-warm')?.remove()
  if (then) requestAnimationFrame(() => setTimeout(then, 0))
}
