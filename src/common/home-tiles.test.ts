import { describe, expect, it } from 'vitest'
import { drawTiles, tileRoute, tilesOf, toggleTile, type HomeJobsCateTile } from './home-tiles'

describe('the category tiles', () => {
  const tree = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `c${i + 1}`, data: [] }))

  it('draws eight different first levels, or all of fewer', () => {
    const drawn = drawTiles(tree, () => 0.5)
    expect(drawn).toHaveLength(8)
    expect(new Set(drawn.map((t) => t.jobscate)).size).toBe(8)
    expect(drawTiles(tree.slice(0, 3), () => 0).map((t) => t.title)).toEqual(['c1', 'c2', 'c3'])
    expect(drawTiles(null)).toEqual([])
  })

  it('carries a title with reserved characters intact through the query', () => {
    const route = tileRoute({ id: [7], jobscate: 7, title: '销售&市场=#100%' })
    const query = new URLSearchParams(route.split('?')[1])
    expect(JSON.parse(query.get('data') ?? '')).toEqual({ title: '销售&市场=#100%', jobscate: 7, id: 7 })
  })

  it('reads stored tiles with a guard', () => {
    expect(tilesOf('x')).toBeNull()
    expect(tilesOf([{ jobscate: 3, title: 'a' }, { title: 'no id' }, 5])).toEqual([{ id: [3], jobscate: 3, title: 'a' }])
  })

  it('adds up to eight on the categories page and removes a marked one', () => {
    let chosen: HomeJobsCateTile[] = []
    for (const node of tree.slice(0, 9)) chosen = toggleTile(chosen, node)
    expect(chosen.map((t) => t.jobscate)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    chosen = toggleTile(chosen, tree[2])
    expect(chosen.map((t) => t.jobscate)).toEqual([1, 2, 4, 5, 6, 7, 8])
  })
})
