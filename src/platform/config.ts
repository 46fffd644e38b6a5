// Build-time settings. An empty setting means the app's own origin (the demo server serves both).
function origin(): string {
  try {
    return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : ''
  } catch {
    return ''
  }
}

function setting(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  return v || origin()
}

/** Address of the directory service that turns a binding code into a business server address. */
export function directoryUrl(): string {
  return setting(import.meta.env.VITE_DIRECTORY_URL as string | undefined)
}

/** Default business server address; only the static asset base derives from it. */
export function defaultSiteroot(): string {
  return setting(import.meta.env.VITE_SITEROOT as string | undefined)
}

/** Address of the "Pacifico" font file of the rich-text editor (VITE_EDITOR_FONT_URL, else a static file). */
export function editorFontUrl(): string {
  const own = (import.meta.env.VITE_EDITOR_FONT_URL as string | undefined)?.trim()
  return own || defaultSiteroot() + '/storage/default/drag/0/static/fonts/Pacifico.ttf'
}
