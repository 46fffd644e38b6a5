import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

// The toast's drawing, loaded on its first use or once the first screen is out (no first screen shows one).
allowMultipleToast(true)

export { closeToast, showLoadingToast, showToast }
