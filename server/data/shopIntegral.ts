/**
 * The points mall's seed: the categories of the goods that are exchanged for points. They are
 * a table of their own, apart from the mall's category tree.
 */
import { category, type CatalogueCategory } from './factories.ts'
import type { SeedImage } from './catalogue.ts'

// [objId, name, the icon's subject]
const TYPES: Array<[number, string, string]> = [
  [801, '粮油副食', '🍚'],
  [802, '生鲜果蔬', '🍎'],
  [803, '茶饮冲调', '🍵'],
  [804, '家居日用', '🧺'],
  [805, '农资园艺', '🌱'],
  [806, '厨房小电', '🍳'],
]

const iconOf = (objId: number) => `/files/static/integral/type/${objId}.png`

const SEED: readonly CatalogueCategory[] = TYPES.map(([objId, name]) => category({ objId, name, iconUrl: iconOf(objId), pid: 0, level: 1 }))

/** The points-goods categories, in the order the points mall shows them. */
export const integralCategories = (): readonly CatalogueCategory[] => SEED

/** The icons the image script draws for the points-goods categories. */
export function integralSeedImages(): SeedImage[] {
  return TYPES.map(([objId, name, art], i) => ({ path: iconOf(objId), kind: 'category', art, title: name, subtitle: '', theme: 301 + i }))
}
