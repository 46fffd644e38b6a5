// What the store account's pages share: the account record handed on from the account page, and the
// head office's withdrawal rules.
import { beg, api } from '@/network'
import { isRecord, record } from '@/common/reply'
import type { WithdrawalSet } from '@/types/account'

/** The account record handed on in the `form` query (JSON); {} when missing, unreadable or not a record. */
export function handedAccount(form: string | undefined): Record<string, unknown> {
  try {
    return record(JSON.parse(form ?? '{}')) ?? {}
  } catch {
    return {}
  }
}

/** The withdrawal rules (`withdrawalSet`); null unless a 200 brought a record. */
export async function loadWithdrawalSet(): Promise<WithdrawalSet | null> {
  const res = await beg.request({ url: api.config, data: { ident: 'withdrawalSet' } })
  return res && res.code === 200 && isRecord(res.data) ? (res.data as WithdrawalSet) : null
}
