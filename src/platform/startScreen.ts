// The start screen drawn by index.html stays until the first page is drawn.
/** Takes the start screen away with the next frame; `then` runs once that frame is out. */
export function hideStartScreen(then?: () => void): void {
  if (typeof document === 'undefined') {
    then?.()
    return
  }
  requestAnimationFrame(() => {
    document.getElementById('start-screen')?.remove()
    if (then) setTimeout(then, 0)
  })
}
