/*
 * Builds the set of fakes that client tests run on: HTTP, storage, feedback, navigation, a bus and
 * a store, with the dependencies a client takes gathered in `deps`. The fixture hands out the same
 * objects that `deps` holds, so a test steers or inspects a fake while the client uses it.
 * Navigation outcomes are chosen by filling `refuse` or `hold` before the route is opened, and
 * `settleAll` then lets promise chains run.
 */
import { createPinia } from 'pinia'
import { createBus, type Bus } from '@/platform/bus'
import { createFakeFeedback, type FakeFeedback } from '@/platform/feedback'
import { createFakeHttp, type FakeHttp } from '@/platform/http/fake'
import { EventChannel } from '@/platform/navigation'
import type { NavigateBackOptions, NavigateToOptions, UrlOptions } from '@/platform/navigation'
import { createFakeStorage, type FakeStorage } from '@/platform/storage/fake'
import { createStore, type Store } from '@/store'
import type { ClientDeps, ClientNavigation } from '../dorvan'

export type NavApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface FakeNavigation extends ClientNavigation {
  calls: { api: NavApi; url?: string }[]
  /** Payloads handed to opened pages as "acceptData", by route. */
  accepted: { url: string; payload: unknown }[]
  /** Routes the framework refuses. */
  refuse: Set<string>
  /** Routes whose opening takes its time: it finishes when the test calls the entry in `held`. */
  hold: Set<string>
  /**
   * Entries stay in the list after being called; calling one twice reports success twice.
   */
  held: (() => void)[]
}

/** Opens every route unless told to refuse it, and records what each opened page was handed. */
export function createFakeNavigation(): FakeNavigation {
  const calls: FakeNavigation['calls'] = []
  const accepted: FakeNavigation['accepted'] = []
  const refuse = new Set<string>()
  const hold = new Set<string>()
  const held: (() => void)[] = []
  const open = (api: NavApi, options: UrlOptions | NavigateToOptions) => {
    // Logged before the outcome is decided, so refused and held routes appear in `calls` too.
    calls.push({ api, url: options.url })
    // Matches the whole URL, query included, and comes before `hold`: a route in both sets fails
    // at once.
    if (refuse.has(options.url)) {
      options.fail?.({ errMsg: `${api}:fail page not found` })
      return
    }
    const finish = () => {
      const channel = new EventChannel()
      // The listener is attached before `success` runs, because callers emit "acceptData" from
      // inside that callback; attached later, it could miss the payload.
      channel.on('acceptData', (payload) => accepted.push({ url: options.url, payload }))
      ;(options.success as ((res: unknown) => void) | undefined)?.({ errMsg: `${api}:ok`, eventChannel: channel })
    }
    if (hold.has(options.url)) held.push(finish)
    else finish()
  }
  return {
    calls,
    accepted,
    refuse,
    hold,
    held,
    navigateTo: (options) => open('navigateTo', options),
    redirectTo: (options) => open('redirectTo', options),
    reLaunch: (options) => open('reLaunch', options),
    switchTab: (options) => open('switchTab', options),
    navigateBack: (options?: NavigateBackOptions) => {
      calls.push({ api: 'navigateBack' })
      options?.success?.({ errMsg: 'navigateBack:ok' })
    },
  }
}

export interface ClientFixture {
  http: FakeHttp
  storage: FakeStorage
  feedback: FakeFeedback
  navigation: FakeNavigation
  bus: Bus
  store: Store
  deps: ClientDeps
  /** Bus events in the order they were emitted. */
  events: string[]
}

const WATCHED = ['initUser', 'outLogin', 'updateUser', 'updateResume', 'updateCompany', 'GIGoutLogin']

export function createClientFixture(seed: Record<string, unknown> = {}): ClientFixture {
  const http = createFakeHttp()
  const storage = createFakeStorage(seed)
  const feedback = createFakeFeedback()
  const navigation = createFakeNavigation()
  const bus = createBus()
  const events: string[] = []
  // Subscribed before the store is created, so events emitted during its creation are recorded as
  // well. Names outside `WATCHED` do not reach `events`.
  for (const name of WATCHED) bus.on(name, () => events.push(name))
  const store = createStore({ storage, bus, pinia: createPinia() })
  const deps: ClientDeps = {
    http,
    storage,
    feedback,
    navigation,
    systemInfo: () => ({ platform: 'android', system: 'Android 14' }),
    deviceId: () => 'device-7',
  }
  return { http, storage, feedback, navigation, bus, store, deps, events }
}

/** Lets fake replies and the promise chains behind them run. */
export async function settleAll(): Promise<void> {
  // Each await yields one microtask turn, so chains up to about ten steps deep finish. Timers do
  // not run here.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
