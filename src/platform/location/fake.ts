/*
 * Stands in for the location service with scripted answers, in tests and in the demo build. Each
 * call is recorded first, then its answer is taken from the script, or from the Beijing defaults
 * when the script has none. Scripted successes still pass through toResult and parseRegeo, so they
 * are converted and checked like real ones, and settle delivers the outcome to callbacks and
 * promise alike.
 */
import { fail, settle, type ErrResult } from '../callbacks'
import { parseRegeo, regeoUrl } from './regeo'
import { toResult, type RawPosition } from './shared'
import type { LocationService, RegeoResult } from './types'

export interface FakeLocationScript {
  /** The receiver's WGS-84 position, or the failure it answers. */
  position?: RawPosition | ErrResult
  /** The service's reply body, parsed like a real one, or a failure. */
  regeo?: unknown
}

export interface FakeLocation extends LocationService {
  readonly calls: { api: string; args: unknown[] }[]
  /**
   * Read at each call, so it can be replaced between calls.
   */
  script: FakeLocationScript
}

/** A point in central Beijing, and the reply the service gives for it. */
export const DEMO_POSITION: RawPosition = { latitude: 39.907827, longitude: 116.391248, accuracy: 30 }
/**
 * The empty list for city is how a municipality is reported; parseRegeo turns it into an empty
 * string.
 */
export const DEMO_REGEO = {
  status: '1',
  info: 'OK',
  regeocode: {
    formatted_address: '北京市东城区东华门街道天安门',
    addressComponent: { province: '北京市', city: [], district: '东城区', adcode: '110101' },
  },
}

export function createFakeLocation(script: FakeLocationScript = {}): FakeLocation {
  const calls: { api: string; args: unknown[] }[] = []
  const isErr = (v: unknown): v is ErrResult => !!v && typeof v === 'object' && 'errMsg' in v
  const fake: FakeLocation = {
    calls,
    script,
    getLocation(options = {}) {
      calls.push({ api: 'getLocation', args: [{ type: options.type }] })
      const position = fake.script.position ?? DEMO_POSITION
      // fail adds the API prefix itself, so the scripted one is cut off first: "getLocation:fail
      // auth deny" is passed on as "auth deny".
      const work = isErr(position)
        ? Promise.reject(fail('getLocation', position.errMsg.replace(/^[^:]*:fail /, ''), position.code))
        : Promise.resolve().then(() => toResult(position, options.type))
      return settle(options, work)
    },
    reverseGeocode(options) {
      // The key is left out of the record.
      calls.push({ api: 'reverseGeocode', args: [{ latitude: options?.latitude, longitude: options?.longitude }] })
      const work = Promise.resolve().then((): RegeoResult => {
        // Called only for its checks: a bad position or a missing key throws here, before the
        // scripted reply is looked at.
        regeoUrl(options)
        const reply = fake.script.regeo ?? DEMO_REGEO
        if (isErr(reply)) throw fail('reverseGeocode', reply.errMsg.replace(/^[^:]*:fail /, ''))
        return parseRegeo(reply)
      })
      return settle(options, work)
    },
  }
  return fake
}
