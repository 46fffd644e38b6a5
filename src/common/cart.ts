import { api, beg } from '@/network'
import type { Track } from '@/network/flight'
import { log } from '@/platform/log'
import { num, record, text } from '@/common/reply'
import type { Envelope } from '@/types/shell'
import type {
  CartChange,
  CartContents,
  CartKey,
  CartLine,
  ChoiceSummary,
  GoodsChoice,
  LiveTable,
  OrderingGoods,
  PackageChoice,
} from '@/types/table'

// The one way screens read and change a cart. The cart lives on the server: callers show what it answers and
// read it again after every write; nothing here adds anything up.

/** The cart of a table: its store, its id and its dining type. */
export function tableCartKey(t: Pick<LiveTable, 'id' | 'storeId' | 'diningType'>): CartKey {
  return { storeId: t.storeId ?? '', tableId: t.id, diningType: t.diningType ?? '' }
}

/** The cart of a quick order: the current store, no table, dining type 6. */
export function quickCartKey(storeId: CartKey['storeId']): CartKey {
  return { storeId, tableId: 0, diningType: 6 }
}

// The table board already holds the cart key of the table it opens. Handed to the menu page, it lets the page
// ask for the menu and the cart beside its own read of the table, a round trip sooner; the page uses those
// answers only if the table it reads has that same key.
let handed: CartKey | null = null

/** Hands the key of the table about to be opened to the menu page. */
export function handCartKey(key: CartKey): void {
  handed = key
}

/** The key handed for this table, once; null when none was, or for another table. */
export function takeCartKey(tableId: unknown): CartKey | null {
  const key = handed
  handed = null
  return key && text(key.tableId) === text(tableId) ? key : null
}

/** Whether two cart keys name the same cart. */
export function sameKey(a: CartKey, b: CartKey): boolean {
  return text(a.storeId) === text(b.storeId) && text(a.tableId) === text(b.tableId) && text(a.diningType) === text(b.diningType)
}

const isLine = (held: OrderingGoods | GoodsChoice | CartLine): held is CartLine => 'spuId' in held

const anySwitch = (g: OrderingGoods): boolean =>
  num(g.specSwitch) === 1 || num(g.attrSwitch) === 1 || num(g.materialSwitch) === 1

/** The choice summary of a choice payload; an empty object for goods without choices. */
export function choiceSummary(g: GoodsChoice | OrderingGoods): ChoiceSummary | Record<string, never> {
  if (!anySwitch(g)) return {}
  const c = g as Partial<GoodsChoice>
  return {
    spec: num(g.specSwitch) === 1 && c.ggdata ? c.ggdata : '',
    attr: c.attribute ?? '',
    matal: c.jldata ?? '',
    material: c.material ?? [],
  }
}

/**
 * The body of a cart change from goods, from goods with a choice merged in, or from a cart line.
 * `setMealData` is sent only by a sender that passes it (the goods detail page).
 */
export function cartChange(
  held: OrderingGoods | GoodsChoice | CartLine,
  change: number,
  key: CartKey,
  setMealData?: PackageChoice[],
): CartChange {
  let spuId: CartChange['spuId']
  let specMd5: string
  let attrData: CartChange['attrData']
  if (isLine(held)) {
    spuId = held.spuId
    specMd5 = text(held.specMd5)
    attrData = record(held.attrData) ? (held.attrData as ChoiceSummary) : {}
  } else {
    spuId = held.id
    const own = text(held.specMd5)
    if (num(held.specSwitch) === 1) specMd5 = text((held as Partial<GoodsChoice>).specInfo?.specMd5)
    else specMd5 = own || text(held.singleSpec?.specMd5)
    // goods that carry their own SKU key have no choice to summarise
    attrData = own && num(held.specSwitch) !== 1 ? {} : choiceSummary(held)
  }
  const body: CartChange = { spuId, specMd5, attrData, num: change, ...key }
  if (setMealData) body.setMealData = setMealData
  return body
}

/** How many of one goods the cart holds, over all its lines. */
export function goodsCount(cart: CartContents | null | undefined, goodsId: unknown): number {
  const id = text(goodsId)
  let n = 0
  for (const line of cart?.goodsList ?? []) {
    const k = num(line.num)
    if (text(line.spuId) === id && Number.isFinite(k)) n += k
  }
  return n
}

function contents(data: unknown): CartContents | null {
  return record(data) as CartContents | null
}

/** Reads the cart; null when the reply carries none. */
export async function readCart(key: CartKey): Promise<CartContents | null> {
  const res = await beg.request({ url: api.cart, method: 'GET', data: { ...key } })
  return res ? contents(res.data) : null
}

/**
 * Sends one change. The new contents when the reply carries `data.cart`, else null (a refusal keeps the cart
 * shown). A failure while building or sending it is logged, never thrown at the screen.
 */
export async function changeCart(build: () => CartChange): Promise<{ reply: Envelope | null; cart: CartContents | null }> {
  try {
    const res = await beg.request({ url: api.cart, method: 'POST', data: { ...build() } })
    if (!res) return { reply: null, cart: null }
    return { reply: res, cart: contents(record(res.data)?.cart) }
  } catch (e) {
    log.error('cart change failed', e)
    return { reply: null, cart: null }
  }
}

const untracked: Track = (o) => o

/** Empties the cart; the reply's message is the caller's to show. A single-flight caller passes its `track`. */
export async function clearCart(key: CartKey, track: Track = untracked): Promise<Envelope | null> {
  const res = await beg.request(track({ url: api.clearCart, method: 'DELETE', data: { tableId: key.tableId, storeId: key.storeId, diningType: key.diningType } }))
  return res || null
}

/** A line's choice: "[spec]", "[attr]", the add-on text, then each package part as name*num[attr][matal]. */
export function lineChoiceText(l: Pick<CartLine, 'attrData' | 'setMealData'>): string {
  const a = record(l.attrData) ?? {}
  const parts: string[] = []
  if (text(a.spec)) parts.push('[' + text(a.spec) + ']')
  if (text(a.attr)) parts.push('[' + text(a.attr) + ']')
  if (text(a.matal)) parts.push(text(a.matal))
  for (const m of l.setMealData ?? []) {
    const ma = record(m.attrData) ?? {}
    let s = text(m.name) + '*' + text(m.num)
    if (text(ma.attr)) s += '[' + text(ma.attr) + ']'
    if (text(ma.matal)) s += '[' + text(ma.matal) + ']'
    parts.push(s)
  }
  return parts.join(' ')
}

/** Whether a line is packed to take away. */
export function isPacked(line: Pick<CartLine, 'pack'>): boolean {
  return line.pack === true || num(line.pack) === 1
}

/** Packs one line, or unpacks it when it is packed. */
export async function packLine(line: Pick<CartLine, 'id' | 'pack'>, track: Track = untracked): Promise<Envelope | null> {
  const res = await beg.request(track({ url: api.goodsPack, method: 'POST', data: { ids: [line.id], type: isPacked(line) ? 'back' : '' } }))
  return res || null
}

/** Packs every line (packaging 1) or none (packaging 0). */
export async function packAll(packaging: number, key: CartKey, track: Track = untracked): Promise<Envelope | null> {
  const res = await beg.request(
    track({
      url: api.goodsPackAll,
      method: 'POST',
      data: { type: packaging === 0 ? 'back' : '', tableId: key.tableId, storeId: key.storeId, diningType: key.diningType },
    }),
  )
  return res || null
}
