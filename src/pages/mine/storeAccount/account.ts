// What the store account's pages share: the head office's withdrawal rules.
import { beg, api } from '@/network'
import { isRecord } from '@/common/reply'
import type { WithdrawalSet } from '@/types/account'

/** The withdrawal rules (`withdrawalSet`); null unless a 200 brought a record. */
export async function loadWithdrawalSet(): Promise<WithdrawalSet | null> {
  const res = await beg.request({ url: api.config, data: { ident: 'withdrawalSet' } })
  return res && res.code === 200 && isRecord(res.data) ? (res.data as WithdrawalSet) : null
}
