import { reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { moneyError } from '@/common/moneyText'

// The bucket type form's fields and checks, shared by the add and edit pages.

export function useTypeFields() {
  return reactive({ name: '', price: '', state: '1' })
}

/**
 * The body to send, or null after the check's toast. The price must be an amount as the field shows it (0
 * accepted); it is sent as that number.
 */
export function typeBody(f: { name: string; price: string; state: string }): { name: string; price: number; state: number } | null {
  const name = f.name.trim()
  if (!name) {
    toast('请输入桶类型名称')
    return null
  }
  const wrong = moneyError(f.price, { wrong: '请输入正确的押金金额' })
  if (wrong) {
    toast(wrong)
    return null
  }
  return { name, price: Number(f.price), state: Number.parseInt(f.state, 10) }
}
