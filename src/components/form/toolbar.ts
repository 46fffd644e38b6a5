import type { EditorFormats } from '@/platform/richText'

// The editor's toolbar in display order. A button with a format applies it with its value; the others run
// their own action. `active` marks the button from the formats at the cursor.

export type ToolAction = 'removeFormat' | 'date' | 'undo' | 'redo' | 'divider' | 'image' | 'clear'

export interface Tool {
  key: string
  label: string
  /** short text drawn on the button, unless it draws the kit's icon of that name */
  glyph?: string
  icon?: string
  format?: string
  value?: unknown
  action?: ToolAction
  active: (f: EditorFormats) => boolean
}

const never = () => false
const set = (name: string) => (f: EditorFormats) => !!f[name]
const is = (name: string, value: unknown) => (f: EditorFormats) => f[name] === value

export const TOOLS: readonly Tool[] = [
  { key: 'bold', label: '加粗', glyph: 'B', format: 'bold', active: set('bold') },
  { key: 'italic', label: '斜体', glyph: 'I', format: 'italic', active: set('italic') },
  { key: 'underline', label: '下划线', glyph: 'U', format: 'underline', active: set('underline') },
  { key: 'strike', label: '删除线', glyph: 'S', format: 'strike', active: set('strike') },
  { key: 'alignLeft', label: '左对齐', glyph: '左', format: 'align', value: 'left', active: is('align', 'left') },
  { key: 'alignCenter', label: '居中', glyph: '中', format: 'align', value: 'center', active: is('align', 'center') },
  { key: 'alignRight', label: '右对齐', glyph: '右', format: 'align', value: 'right', active: is('align', 'right') },
  { key: 'alignJustify', label: '两端对齐', glyph: '齐', format: 'align', value: 'justify', active: is('align', 'justify') },
  { key: 'lineHeight', label: '行距', glyph: '行距', format: 'lineHeight', value: '2', active: set('lineHeight') },
  { key: 'letterSpacing', label: '字间距', glyph: '字距', format: 'letterSpacing', value: '2em', active: set('letterSpacing') },
  { key: 'marginTop', label: '段前距', glyph: '段前', format: 'marginTop', value: '20px', active: set('marginTop') },
  { key: 'marginBottom', label: '段后距', glyph: '段后', format: 'marginBottom', value: '20px', active: set('marginBottom') },
  { key: 'removeFormat', label: '清除格式', glyph: '清格式', action: 'removeFormat', active: never },
  { key: 'fontFamily', label: '字体', glyph: 'Aa', format: 'fontFamily', value: 'Pacifico', active: set('fontFamily') },
  { key: 'fontSize', label: '字号', glyph: '24', format: 'fontSize', value: '24px', active: is('fontSize', '24px') },
  { key: 'color', label: '文字颜色', glyph: 'A', format: 'color', value: '#0000ff', active: is('color', '#0000ff') },
  { key: 'backgroundColor', label: '背景颜色', glyph: '底色', format: 'backgroundColor', value: '#00ff00', active: is('backgroundColor', '#00ff00') },
  { key: 'date', label: '插入日期', glyph: '日期', action: 'date', active: never },
  { key: 'check', label: '待办列表', icon: 'todo-list-o', format: 'list', value: 'check', active: never },
  { key: 'ordered', label: '编号列表', glyph: '1.', format: 'list', value: 'ordered', active: is('list', 'ordered') },
  { key: 'bullet', label: '项目符号', glyph: '•', format: 'list', value: 'bullet', active: is('list', 'bullet') },
  { key: 'undo', label: '撤销', glyph: '↶', action: 'undo', active: never },
  { key: 'redo', label: '重做', glyph: '↷', action: 'redo', active: never },
  { key: 'outdent', label: '减少缩进', glyph: '⇤', format: 'indent', value: '-1', active: never },
  { key: 'indent', label: '增加缩进', glyph: '⇥', format: 'indent', value: '+1', active: never },
  { key: 'divider', label: '分割线', glyph: '—', action: 'divider', active: never },
  { key: 'image', label: '插入图片', glyph: '图', action: 'image', active: never },
  { key: 'header', label: '标题', glyph: 'H1', format: 'header', value: 1, active: is('header', 1) },
  { key: 'sub', label: '下标', glyph: 'x₂', format: 'script', value: 'sub', active: is('script', 'sub') },
  { key: 'super', label: '上标', glyph: 'x²', format: 'script', value: 'super', active: is('script', 'super') },
  { key: 'clear', label: '清空', glyph: '清空', action: 'clear', active: never },
  { key: 'direction', label: '从右向左', glyph: 'RTL', format: 'direction', value: 'rtl', active: is('direction', 'rtl') },
]

/** Today as year/month/day without leading zeros. */
export function dateText(now: Date = new Date()): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}
