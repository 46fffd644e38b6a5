// The glyph of every font icon, a stylesheet of its own (the first screens draw their icons inline), and the
// address of the icon font.
import 'virtual:vant-icon-glyphs.css'
import fontUrl from 'virtual:vant-icon-font-url'

export { fontUrl }
