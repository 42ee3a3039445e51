import type { CacheTreeNode } from '../x-screen/choices'
import { chainNodes, type Chain } from '../x-screen/columns'

/** `area`: the level the result names (1 province, 2 city, 3 district, 0 none); `pid` the province. */
export interface AreaScreenChoice {
  id: number | ''
  area: 0 | 1 | 2 | 3
  title: string
  pid: number | ''
}

/** The deepest level chosen other than "全部". */
export function areaResult(tree: readonly CacheTreeNode[], chain: Chain): AreaScreenChoice {
  if (chain.first === null) return { id: '', area: 0, title: '全部', pid: '' }
  const [province, city, district] = chainNodes(tree, chain)
  if (!province) return { id: 0, area: 1, title: '全部', pid: 0 }
  if (district) return { id: district.id, area: 3, title: district.title, pid: province.id }
  if (city) return { id: city.id, area: 2, title: city.title, pid: province.id }
  return { id: province.id, area: 1, title: province.title, pid: province.id }
}
