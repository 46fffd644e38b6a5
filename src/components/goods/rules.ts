import type { FieldRule, FormInstance } from 'vant'
import type { GoodsRecord } from '@/types/goods'

// The rules of both goods forms; each runs on blur and on change and shows its message at its field. They
// read the record itself, so a name of spaces counts as empty and a list by its length.

const filled = (v: unknown) => (Array.isArray(v) ? v.length > 0 : typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null)

export function goodsRules(get: () => GoodsRecord): Record<'name' | 'catId' | 'channelIds', FieldRule[]> {
  const rule = (key: 'name' | 'catId' | 'channelIds', message: string): FieldRule[] => [{ validator: () => filled(get()[key]), message }]
  return {
    name: rule('name', '请输入商品名称'),
    catId: rule('catId', '请选择商品分类'),
    channelIds: rule('channelIds', '请选择商品渠道'),
  }
}

/** Resolves true when every rule holds. */
export function validateForm(form: FormInstance | null): Promise<boolean> {
  if (!form) return Promise.resolve(false)
  return form.validate().then(
    () => true,
    () => false,
  )
}
