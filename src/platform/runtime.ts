export type RuntimePlatform = 'android' | 'ios' | 'web'

type CapacitorGlobal = { isNativePlatform?: () => boolean; getPlatform?: () => string }

// The packed app's web view defines the Capacitor global before any script runs; in a browser it
// appears only once a plugin's code has loaded, so start-up asks it without loading that code.
function capacitor(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
}

/** True inside the packed Android or iOS app. */
export function isNative(): boolean {
  return capacitor()?.isNativePlatform?.() === true
}

export function runtimePlatform(): RuntimePlatform {
  const name = capacitor()?.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/**
 * The demo build (npm start, tests) runs the device services that a desktop browser lacks
 * (payment, social sign-in, scanning …) on friendly stand-ins, so every road can be walked.
 */
export const demoStandIns: boolean = import.meta.env.VITE_STANDINS === 'demo'

/** The reason a caller shows for a service this build lacks; the packed app is no browser, so it says so. */
export function unsupportedReason(): string {
  return isNative() ? 'not supported on this device' : 'not supported in the browser'
}

/** The address the app runs at, against which the server's relative addresses resolve. */
export function appAddress(): string {
  return typeof location !== 'undefined' && typeof location.href === 'string' ? location.href : 'http://localhost/'
}
