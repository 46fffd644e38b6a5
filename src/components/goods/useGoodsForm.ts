import { ref, type Ref } from 'vue'
import { beg, apiPath, type ApiKey } from '@/network'
import { useFlight } from '@/network/flight'
import { deepCopy, getPage, mergeData } from '@/common/handutil'
import { usePictureLists } from '@/common/pictures'
import { isRecord, record, rowsOf } from '@/common/reply'
import { readSalesTime } from '@/components/saleTime/saleTime'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { useBackLater } from '@/platform/page'
import type { GoodsRecord, SingleSpec } from '@/types/goods'

// The machinery both goods forms share: the record over its defaults, the option lists, the two picture
// lists, the sub-page hand-overs and hand-backs, and the save.

/** The sub-pages' storage keys and pages: ggsz 规格设置 (specs), sxsz 属性设置 (attributes), jlsz 加料设置 (add-ons). */
export const FORM_KEYS = {
  spec: { key: 'fbsp-ggsz', page: '/pages/mine/spgl/fbsp-ggsz' },
  attr: { key: 'fbsp-sxsz', page: '/pages/mine/spgl/fbsp-sxsz' },
  material: { key: 'fbsp-jlsz', page: '/pages/mine/spgl/fbsp-jlsz' },
} as const

export const COPY_SUFFIX = ' -复制'

/** A row of an option list: categories and labels by `name`/`id`, marks and units as `text`/`value`. */
export interface OptionRow {
  id?: number | string
  name?: string
  [field: string]: unknown
}

export type OptionList = 'goodsCatList' | 'goodsLabelList' | 'goodsMarkList' | 'goodsUnitList'

export const singleSpecDefaults = (): SingleSpec => ({ price: 0, linePrice: 0, costPrice: 0, boxMoney: 0, inventory: 999, dayFilling: 1, component: 1 })

/** A new standard goods. */
export function goodsDefaults(): GoodsRecord {
  return {
    type: 1,
    sort: '1',
    name: '',
    desc: '',
    catId: [],
    channelIds: [],
    labelId: [],
    markId: '0',
    pinYin: '',
    initialSales: '0',
    unitId: '0',
    logo: '',
    images: [],
    isShow: 0,
    specSwitch: 0,
    singleSpec: singleSpecDefaults(),
    specData: [],
    skus: [],
    attrSwitch: 0,
    attrData: [],
    materialSwitch: 0,
    materialData: [],
    vipPriceSwitch: 0,
    salesTimeSwitch: 0,
    salesTimeData: { week: [], times: [] },
    salesType: 1,
    min: 1,
    orderlimitSwitch: 0,
    orderlimit: 1,
    userlimitSwitch: 0,
    userlimit: 1,
    daylimitSwitch: 0,
    daylimit: 1,
    oneDeliverySwitch: 0,
    content: '',
    setmealData: {},
    sales: 0,
  }
}

/** A stored flag or code as a number ("1" and 1 alike). */
export const flagOn = (v: unknown): boolean => Number(v) === 1

/** The record handed over under a key, read from a JSON text or a stored record; null when unreadable. */
export function readHandedRecord(v: unknown): Record<string, unknown> | null {
  let out = v
  if (typeof out === 'string') {
    try {
      out = JSON.parse(out) as unknown
    } catch {
      return null
    }
  }
  return isRecord(out) ? out : null
}

export interface GoodsFormSetup<T extends GoodsRecord> {
  defaults: () => T
  lists: readonly OptionList[]
  /** the loaded record laid over the defaults, before it is shown (the package form's own rules) */
  afterLoad?: (form: T, loaded: Record<string, unknown>) => void
}

export function useGoodsForm<T extends GoodsRecord>(setup: GoodsFormSetup<T>) {
  const form = ref(setup.defaults()) as Ref<T>
  const loaded = ref<Record<string, unknown> | null>(null)
  const mode = ref('1')
  const pics = usePictureLists(['1', '2'] as const)
  const options = ref<Record<OptionList, OptionRow[]>>({ goodsCatList: [], goodsLabelList: [], goodsMarkList: [], goodsUnitList: [] })
  const flight = useFlight()
  const backLater = useBackLater(500)

  function loadOptions(): void {
    for (const key of setup.lists) {
      void beg.request({ url: apiPath(key as ApiKey), data: { pageNo: 1, pageSize: 999 } }).then((res) => {
        if (!res || res.code !== 200) return
        options.value[key] = rowsOf<OptionRow>(record(res.data)?.list)
      })
    }
  }

  async function fetchData(id: string): Promise<void> {
    const res = await beg.request({ url: apiPath('goodsList', id) })
    if (!res || res.code !== 200 || !isRecord(res.data)) return
    const data = res.data
    loaded.value = deepCopy(data)
    const merged = mergeData(setup.defaults() as unknown as Record<string, unknown>, data) as unknown as T
    merged.channelIds = Array.isArray(data.channelIds) ? [...(data.channelIds as T['channelIds'])] : []
    merged.content = isRecord(data.content) && typeof data.content.content === 'string' ? data.content.content : ''
    if (flagOn(merged.specSwitch)) merged.singleSpec = singleSpecDefaults()
    setup.afterLoad?.(merged, data)
    form.value = merged
    pics.fill('1', typeof data.logo === 'string' && data.logo ? [data.logo] : [])
    pics.fill('2', Array.isArray(data.images) ? data.images : [])
  }

  /** The page's load: the mode is kept only with an id; the option lists load in every mode. */
  function open(query: Record<string, string>): void {
    const id = query.id ?? ''
    mode.value = id ? query.type || '1' : '1'
    if (id) void fetchData(id)
    loadOptions()
  }

  /** Writes the whole record under the sub-page's key and opens it with the same text. */
  function handOver(which: keyof typeof FORM_KEYS): void {
    const { key, page } = FORM_KEYS[which]
    const text = JSON.stringify(form.value)
    setStorageSync(key, text)
    void navigateTo(`${page}?form=${encodeURIComponent(text)}`)
  }

  const pick = <K extends keyof GoodsRecord>(rec: unknown, key: K): T[K] | undefined => (isRecord(rec) ? (deepCopy(rec[key as string]) as T[K]) : undefined)

  const handBacks = {
    editSpec(rec: unknown): void {
      const skus = pick(rec, 'skus')
      const specData = pick(rec, 'specData')
      if (skus !== undefined) form.value.skus = skus
      if (specData !== undefined) form.value.specData = specData
    },
    editAttr(rec: unknown): void {
      const v = pick(rec, 'attrData')
      if (v !== undefined) form.value.attrData = v
    },
    editMaterial(rec: unknown): void {
      const v = pick(rec, 'materialData')
      if (v !== undefined) form.value.materialData = v
    },
    /** `rfTime` ("refresh time"): the sale-time page's result, a JSON text of {week, times} */
    rfTime(text: unknown): void {
      if (typeof text !== 'string' || !text) return
      form.value.salesTimeData = readSalesTime(text)
    },
  }

  function toTime(): void {
    const { week, times } = readSalesTime(form.value.salesTimeData)
    void navigateTo(`/pages/mine/spgl/time?form=${encodeURIComponent(JSON.stringify({ week, times }))}`)
  }

  function getEditor(html: string): void {
    form.value.content = html
  }

  /**
   * The save: cover picture, the upload check, addresses, the rules (`validate` resolves false on a failed
   * rule), copy handling, sorted channels; PUT with an id outside copy mode, else POST. Single-flight.
   */
  function save(validate: () => Promise<boolean>): Promise<void> {
    return flight.run(async (track) => {
      if (!pics.lists['1'].length) {
        toast('请上传商品图片')
        return
      }
      if (!pics.canSave()) return
      form.value.logo = pics.urls('1').at(-1) ?? ''
      form.value.images = pics.urls('2')
      if (!(await validate())) {
        toast('请填写必填信息')
        return
      }
      const body = deepCopy(form.value) as T
      const copy = mode.value === 'copy'
      if (copy) {
        body.id = null
        if (loaded.value && body.name === loaded.value.name) body.name = body.name + COPY_SUFFIX
      }
      body.channelIds = [...body.channelIds].sort((a, b) => Number(a) - Number(b))
      const id = !copy ? form.value.id : undefined
      const hasId = id !== undefined && id !== null && id !== ''
      const res = await beg.request(
        track({ url: hasId ? apiPath('goodsList', id) : apiPath('goodsList'), method: hasId ? 'PUT' : 'POST', data: body as unknown as Record<string, unknown> }),
      )
      if (!res) return
      toast(res.msg)
      if (res.code !== 200) return
      const below = getPage(2)
      const refresh = below?.fetchData
      if (typeof refresh === 'function') (refresh as () => void)()
      // stays busy until the page is gone, so a second tap cannot send again
      await backLater()
    })
  }

  return { form, loaded, mode, pics, options, flight, open, fetchData, handOver, handBacks, toTime, getEditor, save }
}

/**
 * A text input's binding to a record field that may hold a number: the input shows it as text and writes only
 * what the user typed, so a loaded 0 or 999 travels back as it came unless it was edited.
 */
export function textBinding(rec: Record<string, unknown> | null | undefined, key: string) {
  const shown = () => {
    const v = rec?.[key]
    return v === undefined || v === null ? '' : String(v)
  }
  return {
    modelValue: shown(),
    'onUpdate:modelValue': (t: string) => {
      if (rec && t !== shown()) rec[key] = t
    },
  }
}
