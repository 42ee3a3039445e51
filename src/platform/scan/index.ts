import { callUnavailable, lazyService } from '../lazy'
import { demoStandIns } from '../runtime'
import type { Scanner } from './types'

export type { ScanCodeOptions, ScanResult, Scanner } from './types'

async function load(): Promise<Scanner> {
  if (demoStandIns) {
    const [{ installStandIns }, { createDemoScanner }] = await Promise.all([import('../standins'), import('./demo')])
    installStandIns()
    return createDemoScanner()
  }
  return (await import('./web')).createWebScanner()
}

/**
 * No official Capacitor 7 plugin scans codes, so the packed app answers as the browser does
 * until a scanner plugin is added; the demo build asks the tester instead. The code is fetched
 * with the first scan.
 */
export function createScanner(): Scanner {
  return lazyService<Scanner>(load, { scanCode: true }, callUnavailable)
}

export const scanner: Scanner = createScanner()
export const scanCode: Scanner['scanCode'] = (options) => scanner.scanCode(options)
