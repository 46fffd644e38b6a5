import { closeDialog, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'

// The modal's drawing, loaded on its first use or once the first screen is out (no first screen asks a question).
export { closeDialog, showConfirmDialog, showDialog }
