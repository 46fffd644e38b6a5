// What the store account's pages share: the head office's withdrawal rules.
import { beg, api } from '@/network'
import { isRecord } from '@/common/reply'
import type { LoadTrack } from '@/common/latestLoad'
import type { WithdrawalSet } from '@/types/account'

/** The rules' reply: null unless a 200 came; `set` is null when that 200 brought no record. */
export async function askWithdrawalSet(track: LoadTrack = (o) => o): Promise<{ set: WithdrawalSet | null } | null> {
  const res = await beg.request(track({ url: api.config, data: { ident: 'withdrawalSet' } }))
  return res && res.code === 200 ? { set: isRecord(res.data) ? (res.data as WithdrawalSet) : null } : null
}

/** The withdrawal rules (`withdrawalSet`); null unless a 200 brought a record. */
export async function loadWithdrawalSet(): Promise<WithdrawalSet | null> {
  return (await askWithdrawalSet())?.set ?? null
}
