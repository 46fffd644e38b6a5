import { beg, apiPath } from '@/network'
import { useFlight, type Track } from '@/network/flight'
import { toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'

export type VerifyKind = 'verification' | 'selfVerify'

export const BAD_CODE_TEXT = '无效的核销码'

/** POST endpoint + "/" + the code as one path segment, no body; the reply's msg is the only feedback. */
export async function postVerify(kind: VerifyKind, code: string, track: Track = (o) => o): Promise<void> {
  // "." and ".." stay dot segments even percent-encoded, and the address would climb to another endpoint
  const url = apiPath(kind, code)
  if (!url) {
    toast(BAD_CODE_TEXT)
    return
  }
  const res = await beg.request(track({ url, method: 'POST' }))
  if (res) toast(res.msg)
}

/** Scan-to-verify of coupons (`verification`) and self-pickup codes (`selfVerify`), one at a time. */
export function useScanVerify() {
  const flight = useFlight()
  function scanThen(kind: VerifyKind): Promise<void> {
    return flight.run(async (track) => {
      const code = await scanCode()
      if (!code) return
      await postVerify(kind, code, track)
    })
  }
  return {
    busy: flight.busy,
    scanThen,
    hexiao: (code: string) => flight.run((track) => postVerify('verification', code, track)),
    selfVerify: (code: string) => flight.run((track) => postVerify('selfVerify', code, track)),
  }
}
