import { fail, settle } from '../callbacks'
import { promptStandIn, script } from '../standins'
import type { ScanCodeOptions, ScanResult, Scanner } from './types'

/** The demo build's scanner: the tester types the code's text, or a test scripts it. */
export function createDemoScanner(ask: typeof promptStandIn = promptStandIn): Scanner {
  async function scan(): Promise<ScanResult> {
    if (script.scanCancel) throw fail('scanCode', 'cancel')
    const text = script.scanResult ?? (await ask('扫一扫（模拟）', '输入二维码内容'))
    if (text === null) throw fail('scanCode', 'cancel')
    return { errMsg: 'scanCode:ok', result: text, scanType: 'QR_CODE' }
  }
  return { scanCode: (options?: ScanCodeOptions) => settle(options, scan()) }
}
