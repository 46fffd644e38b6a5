import { getRecord } from '@/platform/storage'

// The delivery channel codes with their default names and the `deliverySetting` keys that rename them.
// Code 0 (the store's own riders) is offered only by the dispatch dialogs.

export const DELIVERY_LIST: { code: number; txt: string; key: string }[] = [
  { code: 1, txt: '麦芽田聚合配送', key: 'appId' },
  { code: 2, txt: '码科配送', key: 'appId2' },
  { code: 3, txt: '外送帮', key: 'wsbName' },
  { code: 4, txt: '真省钱配送', key: 'zsqName' },
  { code: 5, txt: '趣来达配送', key: 'qldName' },
  { code: 6, txt: '顺丰同城配送', key: 'sfName' },
  { code: 7, txt: '蜂鸟即配配送', key: 'fnName' },
  { code: 8, txt: 'UU跑腿配送', key: 'uuName' },
  { code: 9, txt: '达达配送', key: 'ddName' },
  { code: 10, txt: '闪送配送', key: 'ssName' },
]

const PLATFORM_CODES = [1, 2, 4]

export interface ChannelChoice {
  code: number
  name: string
}

/** The two channel lists, named by the system config snapshot's overrides where they are not empty. */
export function channelLists(): { platList: ChannelChoice[]; myList: ChannelChoice[] } {
  const setInfo = getRecord<{ deliverySetting?: unknown }>('setInfo')
  const overrides = setInfo.deliverySetting && typeof setInfo.deliverySetting === 'object' ? (setInfo.deliverySetting as Record<string, unknown>) : {}
  const myList = DELIVERY_LIST.map((c) => {
    const o = overrides[c.key]
    return { code: c.code, name: typeof o === 'string' && o.trim() !== '' ? o : c.txt }
  })
  return { platList: myList.filter((c) => PLATFORM_CODES.includes(c.code)), myList }
}
