export interface ResultPage<T> {
  current_page: number
  last_page: number
  total: number
  per_page: number
  data: T[]
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * One page of a list as the client pages lists. Page and size come straight from the request, so
 * anything that is not a positive integer falls back to page 1 / 20 per page; the size is capped so a
 * request cannot ask for the whole table at once.
 */
export function paginate<T>(list: readonly T[], page: unknown, pagesize: unknown, maxPerPage = 100): ResultPage<T> {
  const perPage = Math.min(positiveInt(pagesize, 20), maxPerPage)
  const current = positiveInt(page, 1)
  const total = list.length
  const last = Math.max(1, Math.ceil(total / perPage))
  const start = (current - 1) * perPage
  return { current_page: current, last_page: last, total, per_page: perPage, data: list.slice(start, start + perPage) }
}
