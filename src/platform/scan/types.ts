import type { CallbackOptions, ErrResult } from '../callbacks'

export interface ScanResult {
  errMsg: string
  /** The decoded text of the code. */
  result: string
  /** The kind of code, e.g. "QR_CODE". */
  scanType: string
}

export interface ScanCodeOptions extends CallbackOptions<ScanResult> {
  /** Scan with the camera only, without choosing a picture from the album. */
  onlyFromCamera?: boolean
}

export interface Scanner {
  scanCode(options?: ScanCodeOptions): Promise<ScanResult | ErrResult>
}
