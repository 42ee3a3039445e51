import type { ApiRoutes } from '../core/routes.ts'

/** Suggestions per request; enough to fill a phone screen. */
export const SUGGESTION_LIMIT = 20
const KEY_LIMIT = 50

/**
 * How well `name` answers `key`, lower is better; null when it does not match. Names that start
 * with the text come first, then names whose characters follow the text's from the start (so
 * "北大" finds 北京大学 before 河北大学, "华科" 华中科技大学), then names holding the text, then
 * names holding its characters in order; closer and shorter ones first within each.
 */
export function matchScore(name: string, key: string): number | null {
  const lower = name.toLowerCase()
  const at = lower.indexOf(key)
  if (at === 0) return name.length
  const spread = scatter(lower, key)
  if (spread && spread.start === 0) return 10_000 + spread.span * 100 + name.length
  if (at > 0) return 20_000 + at * 100 + name.length
  if (spread) return 30_000 + spread.span * 100 + name.length
  return null
}

/** Where the key's characters appear in order in `text`, earliest first; null when they do not. */
function scatter(text: string, key: string): { start: number; span: number } | null {
  let from = 0
  let start = -1
  for (const char of key) {
    const i = text.indexOf(char, from)
    if (i < 0) return null
    if (start < 0) start = i
    from = i + char.length
  }
  return { start, span: from - start }
}

export function suggest(names: readonly string[], input: unknown): { value: string }[] {
  const key = typeof input === 'string' || typeof input === 'number' ? String(input).trim().toLowerCase().slice(0, KEY_LIMIT) : ''
  if (key === '') return []
  return names
    .map((name, order) => ({ name, order, score: matchScore(name, key) }))
    .filter((row): row is { name: string; order: number; score: number } => row.score !== null)
    .sort((a, b) => a.score - b.score || a.order - b.order)
    .slice(0, SUGGESTION_LIMIT)
    .map((row) => ({ value: row.name }))
}

export function registerPickers(api: ApiRoutes): void {
  api.get('ajax/getSchool', (ctx) => suggest(ctx.state.seed.schools.map((s) => s.title), ctx.input.key))
  api.get('ajax/getSpecialities', (ctx) => suggest(ctx.state.seed.specialities.map((s) => s.title), ctx.input.key))
}
