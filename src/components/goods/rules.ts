import type { FieldRule, FormInstance } from 'vant'

// The rules of both goods forms; each runs on blur and on change and shows its message at its field.
export const GOODS_RULES: Record<'name' | 'catId' | 'channelIds', FieldRule[]> = {
  name: [{ required: true, message: '请输入商品名称' }],
  catId: [{ required: true, message: '请选择商品分类' }],
  channelIds: [{ required: true, message: '请选择商品渠道' }],
}

/** Resolves true when every rule holds. */
export function validateForm(form: FormInstance | null): Promise<boolean> {
  if (!form) return Promise.resolve(false)
  return form.validate().then(
    () => true,
    () => false,
  )
}
