import Quill from 'quill'
import type { Range as QuillRange } from 'quill'
import { Scope, StyleAttributor, ClassAttributor } from 'parchment'
import 'quill/dist/quill.core.css'
import { editorPictureOk, sanitizeEditorHtml } from './html'
import type { EditorContext, EditorFormats, EditorOptions } from './richText'

// The editing area on Quill, loaded only with the screens that draw the editor. Formats Quill lacks are small
// style attributors and a divider blot; formats that Quill writes as classes are written as inline styles, so
// the stored HTML reads the same everywhere (indent alone keeps Quill's `ql-indent-N` class, which the editor's
// allow-list keeps). The area knows only the formats of the toolbar, a paste goes through the editor's allow-list
// before Quill reads it, and what the area hands on is the allow-list's output: a record reads the same whichever
// road (typing, paste, a loaded description) wrote it.

class FontFamily extends StyleAttributor {
  value(node: HTMLElement): string {
    return super.value(node).replace(/["']/g, '')
  }
}

const BlockEmbed = Quill.import('blots/block/embed') as unknown as { new (...args: never[]): object; blotName: string; tagName: string }
class Divider extends BlockEmbed {
  static blotName = 'divider'
  static tagName = 'HR'
}

const ImageBlot = Quill.import('formats/image') as unknown as { new (...args: never[]): object; sanitize(url: string): string }
class Picture extends ImageBlot {
  static sanitize(url: string): string {
    return editorPictureOk(url) ? url : ''
  }
}

type ClipboardModule = { onPaste(range: QuillRange, data: { html?: string; text?: string }): void }
const ClipboardBase = Quill.import('modules/clipboard') as unknown as { new (...args: never[]): ClipboardModule }
class Clipboard extends ClipboardBase {
  onPaste(range: QuillRange, data: { html?: string; text?: string }): void {
    super.onPaste(range, { text: data.text, html: data.html ? sanitizeEditorHtml(data.html) : data.html })
  }
}

/** The formats of the toolbar, by Quill's names; the editing area knows no other. */
const FORMATS = [
  'bold', 'italic', 'underline', 'strike', 'align', 'lineHeight', 'letterSpacing', 'marginTop', 'marginBottom',
  'font', 'size', 'color', 'background', 'list', 'indent', 'divider', 'image', 'header', 'script', 'direction',
]

let registered = false
function register(): void {
  if (registered) return
  registered = true
  const block = { scope: Scope.BLOCK }
  const inline = { scope: Scope.INLINE }
  Quill.register(
    {
      'formats/align': new StyleAttributor('align', 'text-align', { scope: Scope.BLOCK, whitelist: ['left', 'center', 'right', 'justify'] }),
      'formats/direction': new StyleAttributor('direction', 'direction', { scope: Scope.BLOCK, whitelist: ['rtl'] }),
      'formats/font': new FontFamily('font', 'font-family', inline),
      'formats/size': new StyleAttributor('size', 'font-size', inline),
      'formats/lineHeight': new StyleAttributor('lineHeight', 'line-height', block),
      'formats/letterSpacing': new StyleAttributor('letterSpacing', 'letter-spacing', inline),
      'formats/marginTop': new StyleAttributor('marginTop', 'margin-top', block),
      'formats/marginBottom': new StyleAttributor('marginBottom', 'margin-bottom', block),
      'formats/indent': new ClassAttributor('indent', 'ql-indent', { scope: Scope.BLOCK, whitelist: ['1', '2', '3', '4', '5', '6', '7', '8'] }),
      'formats/divider': Divider as never,
      'formats/image': Picture as never,
      'modules/clipboard': Clipboard as never,
    },
    true,
  )
}

// The editor's names for formats that Quill names otherwise.
const TO_QUILL: Record<string, string> = { backgroundColor: 'background', fontFamily: 'font', fontSize: 'size' }
const FROM_QUILL: Record<string, string> = Object.fromEntries(Object.entries(TO_QUILL).map(([a, b]) => [b, a]))

function toQuillValue(name: string, value: unknown): unknown {
  if (name === 'list' && value === 'check') return 'unchecked'
  return value
}

export function createQuill(el: HTMLElement, opts: EditorOptions): EditorContext {
  register()
  const quill = new Quill(el, {
    placeholder: opts.placeholder ?? '',
    formats: FORMATS,
    // pictures come from the toolbar's upload only: a dropped or pasted file is not read in as a data: picture
    modules: { toolbar: false, uploader: { mimetypes: [] } },
    readOnly: false,
  })
  const range = () => quill.getSelection() ?? { index: quill.getLength() - 1, length: 0 }

  const html = (): string => {
    if (quill.getLength() <= 1 && !quill.root.querySelector('img,hr')) return ''
    const copy = quill.root.cloneNode(true) as HTMLElement
    // the list markers Quill draws inside each item are its own, not content
    for (const ui of copy.querySelectorAll('.ql-ui')) ui.remove()
    return sanitizeEditorHtml(copy.innerHTML)
  }

  const status = (): EditorFormats => {
    const sel = quill.getSelection()
    const formats = sel ? quill.getFormat(sel) : {}
    const out: EditorFormats = {}
    for (const [k, v] of Object.entries(formats)) out[FROM_QUILL[k] ?? k] = v
    return out
  }

  quill.on('text-change', () => opts.onInput?.(html()))
  quill.on('editor-change', () => opts.onStatusChange?.(status()))

  const ctx: EditorContext = {
    format(name, value) {
      const q = TO_QUILL[name] ?? name
      const current = quill.getFormat(range())[q]
      // a second tap on an active format takes it off, as the buttons toggle; indent steps each time
      const v = toQuillValue(name, value)
      let next: unknown
      if (v === undefined) next = !current
      else if (name === 'indent') next = v
      else next = current !== undefined && String(current) === String(v) ? false : v
      quill.focus()
      quill.format(q, next, 'user')
      opts.onStatusChange?.(status())
    },
    removeFormat() {
      const r = range()
      quill.removeFormat(r.index, r.length, 'user')
      opts.onStatusChange?.(status())
    },
    insertText(text) {
      const r = range()
      quill.insertText(r.index, text, 'user')
      quill.setSelection(r.index + text.length, 0, 'silent')
    },
    insertImage(src, alt) {
      if (!editorPictureOk(src)) return
      const r = range()
      quill.insertEmbed(r.index, 'image', src, 'user')
      quill.formatText(r.index, 1, 'alt', alt, 'user')
      quill.setSelection(r.index + 1, 0, 'silent')
    },
    insertDivider() {
      const r = range()
      quill.insertEmbed(r.index, 'divider', true, 'user')
      quill.setSelection(r.index + 1, 0, 'silent')
    },
    clear() {
      quill.setText('', 'user')
    },
    undo() {
      quill.history.undo()
    },
    redo() {
      quill.history.redo()
    },
    setContents(text) {
      const delta = quill.clipboard.convert({ html: sanitizeEditorHtml(text) })
      quill.setContents(delta, 'silent')
      quill.history.clear()
    },
    html,
    select(index, length) {
      quill.setSelection(index, length, 'user')
    },
    destroy() {
      quill.off('text-change')
      quill.off('editor-change')
    },
  }
  return ctx
}
