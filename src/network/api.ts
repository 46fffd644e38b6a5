import { accountApi } from './api.account'
import { goodsApi } from './api.goods'
import { ordersApi } from './api.orders'
import { settingsApi } from './api.settings'
import { storesApi } from './api.stores'

// Endpoint table: key → server path, the plain union of the part-tables. Screens name keys, never paths;
// a key that is not in the table yields nothing (undefined), and a request without url sends nothing.

export const apiParts = { goodsApi, settingsApi, accountApi, ordersApi, storesApi }

export type ApiKey =
  | keyof typeof goodsApi
  | keyof typeof settingsApi
  | keyof typeof accountApi
  | keyof typeof ordersApi
  | keyof typeof storesApi

export const api: Record<string, string> = Object.freeze({ ...goodsApi, ...settingsApi, ...accountApi, ...ordersApi, ...storesApi })
