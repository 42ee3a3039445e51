/** Vant's dialog calls, loaded with the first dialog shown rather than with the app's first screen. */
export function loadDialog(): Promise<typeof import('vant/es/dialog/function-call')> {
  return import('vant/es/dialog/function-call')
}
