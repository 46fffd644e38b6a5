// What the add-on picker lists: add-on groups, whose list joins the group's items into `materialList`. (The
// spec and attribute pickers list the dictionaries' own rows.)
import { ok, page, text, type Area, type Rec } from '../lib'

/**
 * Seeds add-on groups and their items as two collections and answers the group list with the items
 * joined in. The link is an item's catId, which must equal a group's id; group ids run from 8601
 * in the order of these names, so reordering the names moves items between groups.
 */
const groupNames = ['小料', '奶盖', '果粒', '糖浆', '冰淇淋', '坚果', '饼干', '布丁', '椰果', '芋圆', '仙草', '红豆']
const materialCatSeed: Rec[] = groupNames.map((name, i) => ({ id: 8601 + i, sort: i + 1, name }))
/**
 * The first group has three items written out; the others get two each. After slice(1), i = 0 is
 * the second name, hence catId 8602 and item ids 8710 and 8711.
 */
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
        // Builds new rows, so the stored groups never gain a materialList. Filtering comes before
        // paging, which makes the total count the matches; a blank keyword matches all groups.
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
