import { toast } from '@/platform/feedback'
import { CONTENT_TYPE } from './outgoing'

// Settings shared by the request client, the binding-code dialog and picture uploads.
export const requestConfig = {
  /** value of the `contentType` header */
  contentType: CONTENT_TYPE,
  /** shows a reply's message; an empty message shows nothing */
  tokenErrorMessage(text: unknown): void {
    toast(text, { icon: 'none', duration: 2000 })
  },
}
