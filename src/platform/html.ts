import DOMPurify from 'dompurify'

// Server HTML (about page, help articles, agreement) is drawn only after this allow-list.
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'a', 'img', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
  'hr', 'font', 'section', 'article', 'figure', 'figcaption',
]
// No `class`: a server's class names would borrow the app's own styles (the kit's overlay, its dialog).
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'width', 'height', 'colspan', 'rowspan', 'align', 'color']
// Plain values, never addresses: without this the address check below would drop them (align="center").
const PLAIN_ATTR = ['width', 'height', 'colspan', 'rowspan', 'align', 'color']

// Inline styles keep plain formatting only: nothing that places a layer over the app (position, z-index,
// transforms) and nothing that fetches (url(), image-set()).
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration',
  'text-decoration-line', 'text-decoration-color', 'text-indent', 'line-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'height', 'max-width', 'max-height',
])
// Colours and sizes need no other function; quotes, escapes and comments could hide one.
const FUNCTIONS_OK = /^(?:rgba?|hsla?|calc)$/i

function plainValue(value: string): boolean {
  if (!value || /[\\"'<>{}]|\/\*/.test(value)) return false
  if (/url\s*\(|image-set|expression/i.test(value)) return false
  for (const m of value.matchAll(/([\w-]*)\s*\(/g)) if (!FUNCTIONS_OK.test(m[1])) return false
  return true
}

/** The declarations of a style attribute that are plain formatting, as a style text ('' when none). */
export function plainStyle(style: string, props: ReadonlySet<string> = STYLE_PROPS): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (props.has(prop) && plainValue(value)) kept.push(`${prop}: ${value}`)
  }
  return kept.length ? kept.join('; ') + ';' : ''
}

let purifier: ReturnType<typeof DOMPurify> | null = null

// An instance of its own, so its style hook touches no other user of the library.
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = plainStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  purifier = p
  return p
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_URI_SAFE_ATTR: PLAIN_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|data:image\/(?:png|jpe?g|gif|webp);base64,|\/|#)/i,
    FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'style', 'svg', 'math'],
  })
}

// The rich-text editor takes in only what its toolbar makes: these tags, the styles of its formats, the list
// and indent marks of the editing area, and pictures at the server's own addresses.
// (`b`, `i` and `div`, common in pasted text, are read in as bold, italic and paragraphs; the area writes them
// back as `strong`, `em` and `p`.)
const EDITOR_TAGS = ['p', 'div', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'h1', 'ol', 'ul', 'li', 'img', 'hr']
const EDITOR_ATTR = ['style', 'src', 'alt', 'width', 'class', 'data-list']
const EDITOR_STYLE = new Set([
  'color', 'background-color', 'font-family', 'font-size', 'line-height', 'letter-spacing', 'margin-top',
  'margin-bottom', 'text-align', 'direction',
])
const EDITOR_CLASS = /^ql-indent-[1-8]$/
// Pictures keep the server's own addresses: http(s) or relative. Any other scheme is refused, data: too (the
// library lets data: through on pictures whatever the address rule says).
const EDITOR_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
// eslint-disable-next-line no-control-regex -- the blanks and controls a browser drops from an address
const URI_BLANKS = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g

/** Whether the editor keeps a picture with this address. */
export function editorPictureOk(src: unknown): boolean {
  if (typeof src !== 'string') return false
  const s = src.replace(URI_BLANKS, '')
  return s !== '' && EDITOR_URI.test(s) && !/^data:/i.test(s)
}

let editorPurifier: ReturnType<typeof DOMPurify> | null = null

function editorInstance(): ReturnType<typeof DOMPurify> {
  if (editorPurifier) return editorPurifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') data.attrValue = plainStyle(data.attrValue, EDITOR_STYLE)
    else if (data.attrName === 'class') data.attrValue = data.attrValue.split(/\s+/).filter((c) => EDITOR_CLASS.test(c)).join(' ')
    else if (data.attrName === 'data-list') data.attrValue = /^(?:ordered|bullet|checked|unchecked)$/.test(data.attrValue) ? data.attrValue : ''
    else if (data.attrName === 'src') data.attrValue = editorPictureOk(data.attrValue) ? data.attrValue : ''
    else return
    if (!data.attrValue) data.keepAttr = false
  })
  // a picture without a usable address is no picture
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove()
  })
  editorPurifier = p
  return p
}

/** HTML for the rich-text editor, cut down to what its toolbar produces. */
export function sanitizeEditorHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return editorInstance().sanitize(html, {
    ALLOWED_TAGS: EDITOR_TAGS,
    ALLOWED_ATTR: EDITOR_ATTR,
    ADD_URI_SAFE_ATTR: ['width'],
    ALLOWED_URI_REGEXP: EDITOR_URI,
    FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form', 'style', 'svg', 'math'],
  })
}
