// A rich-text editing area: format, remove formats, insert text, picture and divider, clear, undo, redo and
// set contents (HTML, sanitised first), with status-change (formats at the cursor) and input (whole HTML)
// callbacks. The editor library loads only when an area is made.

export type EditorFormats = Record<string, unknown>

export interface EditorOptions {
  placeholder?: string
  onInput?: (html: string) => void
  onStatusChange?: (formats: EditorFormats) => void
}

export interface EditorContext {
  /** applies a format to the selection; the same value again takes it off */
  format(name: string, value?: unknown): void
  removeFormat(): void
  insertText(text: string): void
  insertImage(src: string, alt: string): void
  insertDivider(): void
  clear(): void
  undo(): void
  redo(): void
  /** replaces the content by the HTML, sanitised; raises no input */
  setContents(html: string): void
  html(): string
  select(index: number, length: number): void
  destroy(): void
}

export async function createRichText(el: HTMLElement, opts: EditorOptions = {}): Promise<EditorContext> {
  const { createQuill } = await import('./richTextQuill')
  return createQuill(el, opts)
}

const fonts = new Map<string, Promise<boolean>>()

/** Registers a font family from a font file address; resolves false when it could not be loaded. */
export function registerFont(family: string, url: string): Promise<boolean> {
  const key = family + '\n' + url
  const known = fonts.get(key)
  if (known) return known
  const done = (async () => {
    try {
      if (typeof FontFace === 'undefined' || !url) return false
      const face = new FontFace(family, `url(${JSON.stringify(url)})`)
      document.fonts.add(await face.load())
      return true
    } catch {
      return false
    }
  })()
  fonts.set(key, done)
  return done
}
