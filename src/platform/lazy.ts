import { fail, settle, type CallbackOptions } from './callbacks'

/** Every method of a service, named once, so a method added to the contract cannot be forgotten here. */
export type MethodNames<T> = { readonly [K in keyof T]-?: true }

type AnyMethod = (...args: unknown[]) => unknown

/**
 * A service whose code is fetched with its first call rather than with the app's first screen.
 * Every method of such a service answers a promise, so callers see no difference. When the code
 * cannot be fetched the call answers `unavailable` (the service's own failure answer) and the
 * next call tries the fetch again.
 */
export function lazyService<T extends object>(load: () => Promise<T>, methods: MethodNames<T>, unavailable: (method: string, args: unknown[]) => unknown): T {
  let service: Promise<T> | null = null
  const loaded = (): Promise<T> =>
    (service ??= load().catch((error: unknown) => {
      service = null
      throw error
    }))
  const proxy: Record<string, AnyMethod> = {}
  for (const name of Object.keys(methods)) {
    proxy[name] = (...args: unknown[]) =>
      loaded().then(
        (impl) => (impl as Record<string, AnyMethod>)[name]!(...args),
        (error: unknown) => {
          console.error(`[platform] ${name} could not be loaded`, error)
          return unavailable(name, args)
        },
      )
  }
  return proxy as T
}

function hasCallbacks(value: unknown): value is CallbackOptions<unknown> {
  return !!value && typeof value === 'object' && ('success' in value || 'fail' in value || 'complete' in value)
}

/** Answers `value` through the call's callbacks (`success`, `complete`) and its promise. */
export function answerUnavailable<T>(value: T, args: unknown[]): Promise<T> {
  const options = [...args].reverse().find(hasCallbacks)
  return settle(options, Promise.resolve(value)) as Promise<T>
}

/** The failure of a callback-style call whose code could not be fetched: `"<api>:fail not available"`. */
export function callUnavailable(method: string, args: unknown[]): Promise<unknown> {
  const options = [...args].reverse().find(hasCallbacks)
  return settle(options, Promise.reject(fail(method, 'not available')))
}
