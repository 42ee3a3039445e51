import { fail, type ErrResult } from '../callbacks'
import type { RequestResult } from '../http'
import type { RegeoResult, ReverseGeocodeOptions } from './types'

export const REGEO_BASE = 'https://restapi.amap.com'
const API = 'reverseGeocode'

/** The request address; it carries the key, so it is never logged or put in a message. */
export function regeoUrl(options: Pick<ReverseGeocodeOptions, 'latitude' | 'longitude' | 'key' | 'baseUrl'>): string {
  const latitude = Number(options?.latitude)
  const longitude = Number(options?.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw fail(API, 'invalid position')
  }
  if (typeof options.key !== 'string' || !options.key.trim()) throw fail(API, 'missing key')
  const base = (typeof options.baseUrl === 'string' && options.baseUrl.trim() ? options.baseUrl.trim() : REGEO_BASE).replace(/\/+$/, '')
  const params = new URLSearchParams({ output: 'JSON', location: `${longitude},${latitude}`, key: options.key.trim() })
  return `${base}/v3/geocode/regeo?${params.toString()}`
}

/** The service writes an empty field as [] and sometimes as a list of names; only text counts. */
function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/**
 * Reads the service's reply. Status "1" is success; anything else fails with the service's
 * `info` text. A reply without `regeocode` fails too; one whose `regeocode` lacks an address
 * component answers empty names with `hasAddressComponent` false.
 */
export function parseRegeo(body: unknown): RegeoResult {
  const reply = record(body)
  if (!reply) throw fail(API, 'bad reply')
  if (String(reply.status) !== '1') {
    const info = text(reply.info) || 'service error'
    const code = Number(reply.infocode)
    throw fail(API, info, Number.isFinite(code) && code > 0 ? code : undefined)
  }
  const regeocode = record(reply.regeocode)
  if (!regeocode) throw fail(API, 'no address')
  const component = record(regeocode.addressComponent)
  return {
    province: text(component?.province),
    city: text(component?.city),
    district: text(component?.district),
    adcode: text(component?.adcode),
    formattedAddress: text(regeocode.formatted_address),
    hasAddressComponent: component !== null,
  }
}

/** What the service call needs of the http client: one GET with a time limit. */
export type RegeoGet = (url: string, timeout: number) => Promise<RequestResult | ErrResult>

export async function requestRegeo(options: ReverseGeocodeOptions, get: RegeoGet): Promise<RegeoResult> {
  const url = regeoUrl(options)
  const timeout = typeof options.timeout === 'number' && options.timeout > 0 ? options.timeout : 10000
  let res: RequestResult | ErrResult
  try {
    res = await get(url, timeout)
  } catch {
    res = { errMsg: 'network error' }
  }
  if (!('statusCode' in res)) {
    // Only the reason is kept: a client's message may echo the address, and with it the key.
    throw fail(API, /timeout/i.test(res.errMsg) ? 'timeout' : /abort/i.test(res.errMsg) ? 'abort' : 'network error')
  }
  if (res.statusCode !== 200) throw fail(API, `http status ${res.statusCode}`)
  return parseRegeo(res.data)
}
