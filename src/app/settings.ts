/**
 * Deployment settings, read at build time from VITE_* variables. The defaults are a real
 * deployment's; the demo build (.env.demo) points everything at the local demo server.
 */
import { siteUrlOf, withSlash } from './site'

const env = import.meta.env

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

export const settings = {
  /** The site's address; the APIs live under it at "app-api-v1/" and "gig/". */
  siteUrl: siteUrlOf(env.VITE_SITE_URL),
  /** The chat service's address (chat uploads). */
  chatUrl: withSlash(text(env.VITE_CHAT_URL, 'https://im.pelmora.example/')),
  /** The notification socket. */
  messageSocket: text(env.VITE_MESSAGE_SOCKET, 'wss://www.pelmora.example/wss'),
  /** The chat service's socket. */
  chatSocket: text(env.VITE_CHAT_SOCKET, 'wss://im.pelmora.example/im'),
  /** The live rooms' chat socket. */
  liveChatSocket: text(env.VITE_LIVE_CHAT_SOCKET, 'wss://live.pelmora.example/im'),
  /** Chat keys, 32 upper-case hexadecimal digits, of the main app and of the gig section. */
  imKey: text(env.VITE_IM_KEY, '5E2B7A9C41D03F68A1C4E7B29D05F3A6'),
  gigImKey: text(env.VITE_GIG_IM_KEY, '9A41C7E03B6D25F8E1A0C9B47D63F215'),
  /** Prefix of App Store product ids, in reverse-domain form. */
  productPrefix: text(env.VITE_PRODUCT_PREFIX, 'com.pelmora.app'),
  /** The reverse-geocoding web service, up to and without "/v3/geocode/regeo". */
  regeoUrl: text(env.VITE_REGEO_URL, 'https://restapi.amap.com').replace(/\/+$/, ''),
  /** The map key used when the server configuration gives none. */
  mapKey: text(env.VITE_MAP_KEY, ''),
  /** How many pages the stack holds before navigateTo refuses. */
  stackLimit: Math.max(1, Number(env.VITE_STACK_LIMIT) || 10),
} as const
