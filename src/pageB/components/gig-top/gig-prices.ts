/**
 * The points prices of the gig configuration: its `gig` section (prices in yuan) and the points
 * per yuan of `gig_score`. Only the gig home loads that configuration, so a page opened on its own
 * asks for it and shows no figure until the section is there.
 */
import { computed, type ComputedRef } from 'vue'
import { readReply } from '@/common/types/api'
import type { ReplyCallback, RequestOptionsIn } from '@/common/dorvan'

export interface GigPriceSection {
  jobs_price?: unknown
  resume_price?: unknown
  jobs_top_price?: unknown
  resume_top_price?: unknown
  [field: string]: unknown
}

export interface GigPrices {
  section: GigPriceSection
  /** Points per yuan (`gig_score.recharge_rate`). */
  rate: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The prices of a configuration, or null while it has no `gig` section. */
export function pricesOf(config: unknown): GigPrices | null {
  if (!isRecord(config) || !isRecord(config.gig)) return null
  return { section: config.gig, rate: isRecord(config.gig_score) ? config.gig_score.recharge_rate : undefined }
}

export interface GigConfigDeps {
  client: { get(options: RequestOptionsIn, callback?: ReplyCallback): unknown }
  /** The store's gig configuration now. */
  config: () => unknown
  /** Keeps a loaded configuration in the store (its `SET_CONFIG`). */
  keep: (config: Record<string, unknown>) => void
}

/**
 * Asks for the gig configuration when the store's has no price section, and keeps the answer while
 * `wanted` still holds (the page is still open); `done` hears whether one arrived.
 */
export function ensureGigConfig(deps: GigConfigDeps, wanted: () => boolean = () => true, done?: (loaded: boolean) => void): void {
  if (pricesOf(deps.config()) !== null) return done?.(true)
  deps.client.get({ url: 'ajax/appDefaultConfig' }, (reply) => {
    const reading = readReply<unknown>(reply)
    const loaded = reading.kind === 'stored' && isRecord(reading.data)
    if (loaded && wanted()) deps.keep(reading.data as Record<string, unknown>)
    done?.(loaded)
  })
}

/** The prices as they stand, asking the server for the configuration once when they are missing. */
export function useGigPrices(deps: GigConfigDeps): ComputedRef<GigPrices | null> {
  ensureGigConfig(deps)
  return computed(() => pricesOf(deps.config()))
}
