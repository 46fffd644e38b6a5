// The live table board: the in-store setting that opens it, the table areas, more live tables (added to the
// in-store area's tables) and the counts per area. Opening a free table with its diners moves it to state 1.
import { byId, fail, ok, text, type Area, type Ctx, type Rec } from '../lib'
import { DEMO_STORE_ID } from './10-auth'

const SMALL = { id: 11, name: '小桌', max: 4 }
const BIG = { id: 12, name: '大桌', max: 10 }
const FLOOR1 = { id: 1, name: '一楼' }
const FLOOR2 = { id: 2, name: '二楼' }

function table(id: number, name: string, type: Rec | null, area: Rec, state: number, extra: Rec = {}): Rec {
  return { id, name, type, area, state, storeId: DEMO_STORE_ID, diningType: 4, people: 0, minutes: 0, scan: 0, order: null, orderSn: '', ...extra }
}

// Every state, both dining types, amounts as text and once as the number 0, and a table without a type.
const tableSeed: Rec[] = [
  // a free table whose record still carries leftovers the card must not show
  table(101, 'A01', SMALL, FLOOR1, 0, { people: 3, minutes: 9, scan: 1, order: { money: '9.00' } }),
  table(102, 'A02', SMALL, FLOOR1, 1, { people: 2, minutes: 6, order: { money: '20.00' } }),
  table(103, 'A03', SMALL, FLOOR1, 0, { diningType: 5 }),
  table(104, 'B01', BIG, FLOOR2, 4, { people: 8, minutes: 64, scan: '1', order: { money: 0 }, orderSn: 'IS2027010100003' }),
  table(105, 'B02', null, FLOOR2, 0),
  table(106, 'B03', BIG, FLOOR2, 1, { diningType: '4', people: 5, minutes: 3, order: { money: '0.00' } }),
  // the table of the orders tab's in-store order that takes more dishes
  table(63, 'A4', { id: 13, name: '大厅', max: 6 }, FLOOR1, 1, { people: 3, minutes: 12, order: { money: '58.00' } }),
]

const areaSeed: Rec[] = [
  { id: FLOOR1.id, name: FLOOR1.name, sort: 1 },
  { id: FLOOR2.id, name: FLOOR2.name, sort: 2 },
]

const settingSeed: Rec[] = [{ ident: 'inStoreSetting', pickupSwitch: 1, orderMode: [1, 3], style: 2 }]

const tables = (ctx: Ctx): Rec[] => ctx.db('inStoreTables')
const inArea = (t: Rec, areaId: string | undefined): boolean => !areaId || text((t.area as Rec | null | undefined)?.id) === areaId

function counts(ctx: Ctx) {
  // the counts ignore the state filter, so the legend keeps its numbers while one is on
  const list = tables(ctx).filter((t) => inArea(t, ctx.query.areaId))
  const of = (s: number) => list.filter((t) => Number(t.state) === s).length
  return {
    allCount: list.length,
    freeCount: of(0),
    orderCount: of(1),
    settleCount: of(2),
    prepareCount: of(4),
    machineCount: of(3),
  }
}

const area: Area = {
  name: 'tableboard',
  collections: {
    inStoreTables: { path: '/channel/inStore/table', seed: tableSeed },
    tableAreas: { path: '/channel/table/area', seed: areaSeed },
    // the tenant's in-store setting; the store config area answers and saves it per store
    storeConfigs: { seed: settingSeed },
  },
  routes: [
    { method: 'GET', path: '/channel/inStore/table/count', handler: (ctx) => ok(counts(ctx), 'success') },
    {
      method: 'PUT',
      path: '/channel/inStore/table/:id',
      handler: (ctx) => {
        const t = byId(tables(ctx), ctx.params.id)
        if (!t) return fail('桌台不存在')
        const people = Number(ctx.body.people)
        if (!Number.isInteger(people) || people < 0) return fail('请输入正确的就餐人数')
        t.people = people
        if (Number(t.state) === 0) Object.assign(t, { state: 1, minutes: 0 })
        return ok(null, '开台成功')
      },
    },
  ],
}

export default area
