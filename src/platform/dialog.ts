/** Vant's dialog calls, loaded with the first dialog shown rather than with the app's first screen. */
export function loadDialog(): Promise<typeof import('./dialog-calls')> {
  return import('./dialog-calls')
}
