/** The home tab's category tiles, which the categories page chooses and the home tab draws. */
import { asInt as int, asRecord as record, asText as text } from './read'

export interface HomeJobsCateTile {
  id: number[]
  jobscate: number
  title: string
}

export const TILES_KEY = 'HomeJobsCate'
export const TILE_LIMIT = 8

/** The stored tiles; anything unreadable in storage is left out. */
export function tilesOf(value: unknown): HomeJobsCateTile[] | null {
  if (!Array.isArray(value)) return null
  return value.flatMap((raw) => {
    const tile = record(raw)
    const jobscate = int(tile?.jobscate)
    if (!tile || jobscate === null) return []
    const ids = Array.isArray(tile.id) ? tile.id.map((v) => int(v)).filter((v): v is number => v !== null) : [jobscate]
    return [{ id: ids.length ? ids : [jobscate], jobscate, title: text(tile.title) }]
  })
}

/** Eight first-level categories drawn at random (all, in drawn order, when there are fewer). */
export function drawTiles(tree: unknown, random: () => number = Math.random): HomeJobsCateTile[] {
  const pool = firstLevels(tree).map((node) => ({ id: [node.id], jobscate: node.id, title: node.title }))
  const drawn: HomeJobsCateTile[] = []
  while (drawn.length < TILE_LIMIT && pool.length > 0) {
    const at = Math.min(pool.length - 1, Math.floor(random() * pool.length))
    drawn.push(pool.splice(at, 1)[0])
  }
  return drawn
}

/** The job list tab with a tile's category, its JSON encoded as one query value. */
export function tileRoute(tile: HomeJobsCateTile): string {
  const data = JSON.stringify({ title: tile.title, jobscate: tile.jobscate, id: tile.id[0] ?? tile.jobscate })
  return `/pages/common/index/index?data=${encodeURIComponent(data)}`
}

/** The categories page's tap: adds an unmarked category (up to eight) or removes the first entry of a marked one. */
export function toggleTile(chosen: HomeJobsCateTile[], node: { id: number; title: string }): HomeJobsCateTile[] {
  const at = chosen.findIndex((tile) => tile.jobscate === node.id)
  if (at >= 0) return [...chosen.slice(0, at), ...chosen.slice(at + 1)]
  if (chosen.length >= TILE_LIMIT) return chosen
  return [...chosen, { id: [node.id], jobscate: node.id, title: node.title }]
}

/** The first level of the "jobs_cate" tree, as the categories page lists it. */
export function firstLevels(tree: unknown): { id: number; title: string }[] {
  return (Array.isArray(tree) ? tree : []).flatMap((raw) => {
    const node = record(raw)
    const id = int(node?.id)
    return node && id !== null && id > 0 ? [{ id, title: text(node.title) }] : []
  })
}
