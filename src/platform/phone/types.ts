import type { CallbackOptions, ErrResult } from '../callbacks'

export interface SetClipboardOptions extends CallbackOptions<void> {
  data: string
}

export interface MakePhoneCallOptions extends CallbackOptions<void> {
  phoneNumber: string
}

export interface VibrateOptions extends CallbackOptions<void> {
  type?: 'short' | 'long'
}

export interface OpenURLOptions extends CallbackOptions<void> {
  url: string
}

export interface OpenLocationOptions extends CallbackOptions<void> {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface PhoneService {
  setClipboardData(options: SetClipboardOptions): Promise<void | ErrResult>
  getClipboardData(options?: CallbackOptions<{ data: string }>): Promise<{ data: string } | ErrResult>
  makePhoneCall(options: MakePhoneCallOptions): Promise<void | ErrResult>
  vibrate(options?: VibrateOptions): Promise<void | ErrResult>
  /** Opens an http: or https: address in the system browser. */
  openURL(url: string | OpenURLOptions, options?: CallbackOptions<void>): Promise<void | ErrResult>
  /** Shows a position (GCJ-02, as the app's map data) in a map. */
  openLocation(options: OpenLocationOptions): Promise<void | ErrResult>
}
