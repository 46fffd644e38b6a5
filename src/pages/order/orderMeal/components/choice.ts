/*
 * Holds which spec value, attributes and add-ons are picked for one goods and turns them into
 * display text and an order payload. `prepare` must run first: it fills `ginfo` with a copy on
 * which each value carries its own `chosen` flag. The click functions take a group index and a
 * value index into the computed groups and change those flags in place, and the texts,
 * `requiredMissing` and `payload` are worked out from them. A group whose switch is off is left
 * out everywhere, whatever flags its values hold.
 */
import { computed, ref, type Ref } from 'vue'
import { num, text } from '@/common/reply'
import type { AttrValue, ChosenMaterial, GoodsChoice, MaterialGroup, MaterialItem, OrderingGoods, SkuRow } from '@/types/table'

// The choice of one standard goods (spec value, attributes, add-ons), kept on a prepared copy of the goods
// record. The goods choice popup and the goods detail page both choose through it; neither computes money.

export interface PreparedSpec {
  /**
   * The id and name come from the spec value, price and stock from the SKU row found for it; both
   * stay undefined when there is no row.
   */
  id: OrderingGoods['id']
  name?: string
  price?: string
  stock?: unknown
  chosen: boolean
}
export interface PreparedAttr extends AttrValue {
  chosen: boolean
}
/**
 * `chosen` and `num` move together: an item not chosen has 0, a chosen one at least 1.
 */
export interface PreparedItem extends MaterialItem {
  chosen: boolean
  stock?: unknown
  num: number
}
export interface PreparedGoods extends Omit<OrderingGoods, 'specData' | 'attrData' | 'materialData'> {
  specData?: { name?: string; value: PreparedSpec[] }[] | null
  attrData?: { name?: string; state?: unknown; value: PreparedAttr[] }[] | null
  materialData?: (Omit<MaterialGroup, 'materialList'> & { materialList: PreparedItem[] })[] | null
}

/**
 * Refuses 0 and whatever does not become a finite number; a negative stock such as -1 still
 * passes.
 */
export const inStock = (stock: unknown): boolean => {
  const n = num(stock)
  return Number.isFinite(n) && n !== 0
}
export const isOn = (v: unknown): boolean => num(v) === 1
/** a price as a plain number: trailing zeros dropped */
export const plain = (v: unknown): string => {
  // For example "12.50" becomes "12.5", while a value that is not a number is shown as it came.
  const n = num(v)
  return Number.isFinite(n) ? String(n) : text(v)
}

/** Whether an add-on group is drawn as pick-one: required, and a `maxNum` of at most 1 (null 0, missing above 1). */
export function pickOne(group: { required?: unknown; maxNum?: unknown }): boolean {
  if (!isOn(group.required)) return false
  // With `required` on, a `maxNum` of 1 gives pick-one and 2 does not. A `maxNum` that is not a
  // number fails the comparison and gives false.
  const max = group.maxNum === undefined ? Number.POSITIVE_INFINITY : group.maxNum === null ? 0 : num(group.maxNum)
  return max <= 1
}

/**
 * Matches a row by its first spec entry alone and skips rows without one. Ids are compared as
 * text, so 5 and "5" are the same value.
 */
function skuOf(g: OrderingGoods | PreparedGoods, valueId: unknown): SkuRow | undefined {
  return (g.skus ?? []).find((r) => (r.specName ?? []).length > 0 && text(r.specName?.[0]?.id) === text(valueId))
}

/** The member price with "起" when the goods has any choice; empty when the record has none. */
export function memberPriceText(g: OrderingGoods | PreparedGoods | null | undefined): string {
  const p = g?.discountMinPrice
  if (p === undefined || p === null || p === '') return ''
  const any = isOn(g?.specSwitch) || isOn(g?.attrSwitch) || isOn(g?.materialSwitch)
  return '￥' + text(p) + (any ? '起' : '')
}

/** The bottom bar shows for orderable goods only: in stock with one spec, or multi-spec without a single spec. */
export function orderable(g: OrderingGoods | PreparedGoods | null | undefined): boolean {
  // Note the sense of `isShow`: when it is 1 the goods is not orderable.
  if (!g || isOn(g.isShow)) return false
  // Unlike `inStock`, only a stock of exactly 0 blocks here; one that is not a number lets the
  // goods through.
  if (!isOn(g.specSwitch)) return !!g.singleSpec && num(g.singleSpec.surplusInventory) !== 0
  return !g.singleSpec
}

export function useGoodsChoice() {
  const ginfo = ref<PreparedGoods | null>(null) as Ref<PreparedGoods | null>
  // A plain variable, not reactive: `prepare` sets it for each goods and `requiredMissing` reads
  // it at the time of its call.
  let requiredFlag = false

  function prepare(p: OrderingGoods | null | undefined): void {
    requiredFlag = false
    if (!p) {
      ginfo.value = null
      return
    }
    // A deep copy, so that choosing never marks the record the caller passed in.
    const copy = JSON.parse(JSON.stringify(p)) as OrderingGoods
    const g: PreparedGoods = { ...copy, specData: undefined, attrData: undefined, materialData: undefined }
    g.specData = (copy.specData ?? []).map((group) => ({
      name: group.name,
      value: (group.value ?? []).map((v) => {
        const sku = isOn(copy.specSwitch) ? skuOf(copy, v.id) : undefined
        const stock = sku?.surplusInventory
        // `checkId` preselects a value, but only when its SKU row has stock; a sold-out default
        // starts unchosen.
        return { id: v.id, name: v.name, price: sku?.price, stock, chosen: isOn(copy.specSwitch) && inStock(stock) && !!num(v.checkId) }
      }),
    }))
    g.attrData = (copy.attrData ?? []).map((group) => ({
      name: group.name,
      state: group.state,
      value: (group.value ?? []).map((v) => ({ ...v, chosen: isOn(copy.attrSwitch) && !!num(v.checkId) })),
    }))
    g.materialData = (copy.materialData ?? []).map((group) => ({
      ...group,
      materialList: (group.materialList ?? []).map((item) => {
        // A preselected add-on starts with a count of 1, the same as after a first click.
        const chosen = isOn(copy.materialSwitch) && inStock(item.inventory) && !!num(item.checkId)
        return { ...item, stock: item.inventory, chosen, num: chosen ? 1 : 0 }
      }),
    }))
    if (isOn(copy.materialSwitch)) requiredFlag = (copy.materialData ?? []).some((group) => isOn(group.required))
    // Assigned last, once the three lists are complete, so the computed values never see a
    // half-built goods.
    ginfo.value = g
  }

  const multi = computed(() => isOn(ginfo.value?.specSwitch))
  const specGroups = computed(() => (multi.value ? (ginfo.value?.specData ?? []) : []))
  const attrGroups = computed(() => (isOn(ginfo.value?.attrSwitch) ? (ginfo.value?.attrData ?? []) : []))
  const materialGroups = computed(() => (isOn(ginfo.value?.materialSwitch) ? (ginfo.value?.materialData ?? []) : []))

  // Takes the first chosen value of each group for the text, but only the first of those for the
  // SKU row. With 大 and 热 chosen in two groups, the text is "大,热" and the row is the one found for
  // 大.
  function xzSpecInfo(): { text: string; sku?: SkuRow } {
    const goods = ginfo.value
    if (!goods) return { text: '' }
    const chosen = specGroups.value.map((group) => group.value.find((v) => v.chosen)).filter((v): v is PreparedSpec => !!v)
    return { text: chosen.map((v) => text(v.name)).join(','), sku: chosen[0] ? skuOf(goods, chosen[0].id) : undefined }
  }

  function xzSxInfo(): PreparedAttr[] {
    return attrGroups.value.flatMap((group) => group.value.filter((v) => v.chosen))
  }

  function xzJlInfo(): PreparedItem[] {
    return materialGroups.value.flatMap((group) => group.materialList.filter((i) => i.chosen))
  }

  // A count is written only above 1: two 珍珠 and one 椰果 give "珍珠*2,椰果".
  function getProductSelectedMaterials(): string {
    return xzJlInfo()
      .map((i) => text(i.name) + (i.num > 1 ? '*' + String(i.num) : ''))
      .join(',')
  }

  /** The spec text and attribute names in square brackets, then the add-on text. */
  const choiceLine = computed(() => {
    // Empty parts are left out, so no bare brackets appear. A full choice reads like "[大杯] [少冰,半糖]
    // 珍珠*2".
    const parts: string[] = []
    const spec = xzSpecInfo().text
    if (spec) parts.push('[' + spec + ']')
    const attrs = xzSxInfo().map((v) => text(v.name))
    if (attrs.length) parts.push('[' + attrs.join(',') + ']')
    const mats = getProductSelectedMaterials()
    if (mats) parts.push(mats)
    return parts.join(' ')
  })

  // A tap on a sold-out value changes nothing and keeps the earlier choice. A tap on the chosen
  // value keeps it chosen, so a spec group cannot be emptied here.
  function clickSpec(gi: number, vi: number): void {
    const group = specGroups.value[gi]
    const v = group?.value[vi]
    if (!v || !inStock(v.stock)) return
    for (const other of group.value) other.chosen = other === v
  }

  function clickAttribute(gi: number, vi: number): void {
    const group = attrGroups.value[gi]
    const v = group?.value[vi]
    if (!v) return
    // With `state` on, the group takes several values and a second tap removes one; otherwise it
    // works as pick-one.
    if (isOn(group.state)) v.chosen = !v.chosen
    else for (const other of group.value) other.chosen = other === v
  }

  function clickMaterial(gi: number, ii: number): void {
    const group = materialGroups.value[gi]
    const item = group?.materialList[ii]
    if (!item || !inStock(item.stock)) return
    // Picking one item sets its count to 1 and clears the others in the group. In the other groups
    // a click on an item already chosen does nothing; taking it off is the work of
    // `minusMaterial`.
    if (pickOne(group)) {
      for (const other of group.materialList) {
        other.chosen = other === item
        other.num = other === item ? 1 : 0
      }
    } else if (!item.chosen) {
      item.chosen = true
      item.num = 1
    }
  }

  function addMaterial(gi: number, ii: number): void {
    const item = materialGroups.value[gi]?.materialList[ii]
    if (!item || !inStock(item.stock)) return
    // From an unchosen item the count goes from 0 to 1, so flag and count stay in step.
    item.chosen = true
    item.num += 1
  }

  function minusMaterial(gi: number, ii: number): void {
    const item = materialGroups.value[gi]?.materialList[ii]
    if (!item || !item.chosen) return
    // At a count of 1 the item is unchosen altogether; at 2 it drops to 1 and stays chosen.
    if (item.num <= 1) {
      item.chosen = false
      item.num = 0
    } else item.num -= 1
  }

  /** True when a required add-on group of the current goods has nothing chosen. */
  function requiredMissing(): boolean {
    if (!isOn(ginfo.value?.materialSwitch) || !requiredFlag) return false
    const ids = new Set(xzJlInfo().map((i) => text(i.id)))
    const required = materialGroups.value.filter((group) => isOn(group.required))
    // Counts the required groups that hold a chosen id and compares with how many there are: two
    // required groups with a choice in one give 1 < 2, so true. Ids are gathered over all groups,
    // so an id that occurs in two groups satisfies both.
    return required.filter((group) => group.materialList.some((i) => ids.has(text(i.id)))).length < required.length
  }

  /** The choice payload: the prepared copy with the spec text and SKU row, the attribute and add-on texts. */
  function payload(): GoodsChoice | null {
    const goods = ginfo.value
    if (!goods) return null
    const material: ChosenMaterial[] = xzJlInfo().map((i) => ({ id: i.id, name: i.name, num: i.num || 1 }))
    // Copied again so that later taps do not alter a payload already handed out.
    const out = JSON.parse(JSON.stringify(goods)) as GoodsChoice
    out.attribute = xzSxInfo().map((v) => text(v.name)).join(',')
    out.jldata = getProductSelectedMaterials()
    out.material = material
    // For goods with one spec, `ggdata` and `specInfo` are not set here.
    if (multi.value) {
      const spec = xzSpecInfo()
      out.ggdata = spec.text
      if (spec.sku) out.specInfo = JSON.parse(JSON.stringify(spec.sku)) as SkuRow
    }
    return out
  }

  return {
    ginfo,
    prepare,
    multi,
    specGroups,
    attrGroups,
    materialGroups,
    choiceLine,
    xzSpecInfo,
    clickSpec,
    clickAttribute,
    clickMaterial,
    addMaterial,
    minusMaterial,
    requiredMissing,
    payload,
  }
}

export type GoodsChoiceState = ReturnType<typeof useGoodsChoice>

/** A typed count: 0 or less (or nothing) gives 1, 99 or more gives 99. */
export function typedCount(value: string): number {
  // Fractions are cut, so "3.7" gives 3. An empty string counts as 0 and text that is not a number
  // as NaN; both end at 1, and "120" ends at 99.
  const n = Math.floor(Number(value))
  return !Number.isFinite(n) || n <= 0 ? 1 : n >= 99 ? 99 : n
}
