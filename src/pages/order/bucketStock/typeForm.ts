import { reactive } from 'vue'
import { toast } from '@/platform/feedback'

// The bucket type form's fields and checks, shared by the add and edit pages.

export function useTypeFields() {
  return reactive({ name: '', price: '', state: '1' })
}

/** The body to send, or null after the check's toast. A price of 0 is accepted. */
export function typeBody(f: { name: string; price: string; state: string }): { name: string; price: number; state: number } | null {
  const name = f.name.trim()
  if (!name) {
    toast('请输入桶类型名称')
    return null
  }
  const price = f.price.trim() === '' ? NaN : Number(f.price)
  if (!Number.isFinite(price) || price < 0) {
    toast('请输入正确的押金金额')
    return null
  }
  return { name, price, state: Number.parseInt(f.state, 10) }
}
