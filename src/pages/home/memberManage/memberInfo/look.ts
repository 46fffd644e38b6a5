import { rpx } from '@/platform/layout'

/** How the member dialogs draw the shared frame: 86% wide, the × in the corner, a body up to 70% of the screen. */
export const MEMBER_DIALOG = {
  width: '86%',
  closeable: true,
  style: { '--dlg-max': 'none', '--dlg-title-pad': `${rpx(30)} 0 0`, '--dlg-body-pad': rpx(30), '--dlg-body-max': '70vh' },
}
