import { isNative } from '../runtime'
import { createCapacitorHttp } from './capacitor'
import { createWebHttp } from './web'
import type { Http } from './types'

export type * from './types'
export { DEFAULT_TIMEOUT } from './types'
export { appendQuery, encodeQuery } from './encode'

/**
 * fetch and XHR serve the browser and the packed app alike; in the packed app they reach the
 * server through the phone's native HTTP client (see capacitor.ts). The demo build talks to the
 * real demo server.
 */
export function createHttp(): Http {
  return isNative() ? createCapacitorHttp() : createWebHttp()
}

export const http: Http = createHttp()

export const request: Http['request'] = (options) => http.request(options)
export const uploadFile: Http['uploadFile'] = (options) => http.uploadFile(options)
export const downloadFile: Http['downloadFile'] = (options) => http.downloadFile(options)
