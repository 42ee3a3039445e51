import { createHttpOn } from './core'
import { webTransport, type WebHttpDeps } from './web'
import type { Http } from './types'

/**
 * The packed app turns Capacitor's native HTTP client on (capacitor.config.ts). It takes over
 * fetch and XHR for every address outside the app's own origin, so the server needs no CORS for
 * the app:
 * - requests and downloads keep going through fetch: GETs are relayed to the native client and
 *   stream back unchanged (abort included); other methods come back from it whole, JSON bodies
 *   re-serialised, which parses to the same reply;
 * - uploads keep going through XHR, which the native client sends in one piece: it reports no
 *   progress, so the upload reports 0 % when it starts and 100 % when it is in.
 * Time-outs and aborts settle the call here whether or not the native side stops its request.
 */
export function createCapacitorHttp(deps: Omit<WebHttpDeps, 'progressAtEnds'> = {}): Http {
  return createHttpOn(webTransport({ ...deps, progressAtEnds: true }))
}
