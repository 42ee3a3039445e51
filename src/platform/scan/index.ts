import { demoStandIns } from '../runtime'
import { installStandIns } from '../standins'
import { createDemoScanner } from './demo'
import type { Scanner } from './types'
import { createWebScanner } from './web'

export type { ScanCodeOptions, ScanResult, Scanner } from './types'

/**
 * No official Capacitor 7 plugin scans codes, so the packed app answers as the browser does
 * until a scanner plugin is added; the demo build asks the tester instead.
 */
export function createScanner(): Scanner {
  if (demoStandIns) {
    installStandIns()
    return createDemoScanner()
  }
  return createWebScanner()
}

export const scanner: Scanner = createScanner()
export const scanCode: Scanner['scanCode'] = (options) => scanner.scanCode(options)
