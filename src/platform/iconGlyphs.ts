// The glyph of every font icon, a stylesheet of its own (the first screens draw their icons inline).
import 'virtual:vant-icon-glyphs.css'
