import type { RequestContext } from '../core/routes.ts'
import type { SeedJob } from '../seed/jobs.ts'
import { SUB_WEBSITES } from '../seed/home.ts'

export const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isSet = (v: unknown): boolean => str(v).trim() !== '' && str(v).trim() !== '0'

/** The sub-site a request names in its "sub-website-alias" header, when the list has it. */
export function subSiteOf(ctx: Pick<RequestContext, 'headers'>) {
  const key = ctx.headers['sub-website-alias'] ?? ''
  return key === '' ? undefined : SUB_WEBSITES.find((site) => site.key === key)
}

/** A search without a region of its own keeps to the chosen sub-site's city. */
export function subSiteInput(ctx: Pick<RequestContext, 'headers' | 'input'>): Record<string, unknown> {
  const site = subSiteOf(ctx)
  const { input } = ctx
  if (!site || isSet(input.province) || isSet(input.city) || isSet(input.area)) return input
  return { ...input, city: site.city }
}

export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/** The home list's modes: recommended, urgent, or near a point (`range` like "3km"). */
export function narrowForHome(input: Record<string, unknown>, jobs: SeedJob[]): SeedJob[] {
  let out = jobs
  if (isSet(input.recommend)) out = out.filter((job) => job.recommend === 1)
  if (isSet(input.urgent)) out = out.filter((job) => job.urgent === 1)
  const lng = Number(input.lng)
  const lat = Number(input.lat)
  if (isSet(input.lng) && isSet(input.lat) && Number.isFinite(lng) && Number.isFinite(lat)) {
    const range = Number.parseFloat(str(input.range)) || 3
    // The demo's points are rough city centres, so "nearby" means the same city's reach.
    out = out.filter((job) => job.amap !== null && distanceKm(lng, lat, job.amap.lng, job.amap.lat) <= Math.max(range, 30))
  }
  return out
}
