// What the spec, attribute and add-on pickers list: spec and attribute rows (added to the dictionaries'
// collections) and add-on groups, whose list joins the group's items into `materialList`.
import { ok, page, text, type Area, type Rec } from '../lib'

const specNames = ['杯型', '温度', '份量', '辣度', '尺寸', '口味', '规格', '包装', '容量', '颜色', '重量', '套餐']
const specSeed: Rec[] = specNames.map((name, i) => {
  const id = 8201 + i
  const values =
    i === 0
      ? [
          { id: 8211, name: '大杯', img: '/storage/default/drag/0/static/spec-big.png' },
          { id: 8212, name: '中杯', img: '' },
          { id: 8213, name: '小杯', img: '' },
        ]
      : [
          { id: 8300 + i * 3, name: `${name}甲`, img: '' },
          { id: 8301 + i * 3, name: `${name}乙`, img: '' },
          { id: 8302 + i * 3, name: `${name}丙`, img: '' },
        ]
  return { id, sort: i + 1, name, desc: '', value: values }
})

const attrNames = ['甜度', '冰量', '温度', '口感', '奶量', '茶底', '咖啡豆', '浓度', '配料', '杯盖', '吸管', '包装']
const attrSeed: Rec[] = attrNames.map((name, i) => {
  const id = 8401 + i
  const values =
    i === 0
      ? [
          { id: 8501, name: '全糖', desc: '' },
          { id: 8502, name: '七分糖', desc: '' },
          { id: 8503, name: '半糖', desc: '推荐' },
        ]
      : [
          { id: 8510 + i * 2, name: `多${name}`, desc: '' },
          { id: 8511 + i * 2, name: `少${name}`, desc: '' },
        ]
  return { id, sort: i + 1, name, desc: '', value: values }
})

const groupNames = ['小料', '奶盖', '果粒', '糖浆', '冰淇淋', '坚果', '饼干', '布丁', '椰果', '芋圆', '仙草', '红豆']
const materialCatSeed: Rec[] = groupNames.map((name, i) => ({ id: 8601 + i, sort: i + 1, name }))
const materialSeed: Rec[] = [
  { id: 8701, sort: 1, name: '珍珠', catId: 8601, price: '2.00', inventory: 100, state: 1 },
  { id: 8702, sort: 2, name: '椰果', catId: 8601, price: '2.00', inventory: 100, state: 1 },
  { id: 8703, sort: 3, name: '布丁', catId: 8601, price: '3.00', inventory: 100, state: 1 },
  ...groupNames.slice(1).flatMap((name, i) => [
    { id: 8710 + i * 2, sort: 1, name: `${name}A`, catId: 8602 + i, price: '1.00', inventory: 50, state: 1 },
    { id: 8711 + i * 2, sort: 2, name: `${name}B`, catId: 8602 + i, price: '1.50', inventory: 50, state: 1 },
  ]),
]

const area: Area = {
  name: 'goods-choice',
  collections: {
    specs: { path: '/channel/spec', seed: specSeed, search: ['name'] },
    attrs: { path: '/channel/attr', seed: attrSeed, search: ['name'] },
    materialCats: { path: '/channel/materialCat', seed: materialCatSeed, search: ['name'] },
    materials: { path: '/channel/material', seed: materialSeed, search: ['name'] },
  },
  routes: [
    {
      method: 'GET',
      path: '/channel/materialCat',
      handler: (ctx) => {
        const keyword = (ctx.query.keyword ?? '').trim()
        const items = ctx.db('materials')
        const rows = ctx
          .db('materialCats')
          .filter((g) => !keyword || text(g.name).includes(keyword))
          .map((g) => ({ ...g, materialList: items.filter((m) => text(m.catId) === text(g.id)).map((m) => ({ ...m, category: { id: g.id, name: g.name } })) }))
        return ok(page(rows, ctx.query), 'success')
      },
    },
  ],
}

export default area
