import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { bus as appBus, type Bus } from '@/platform/bus'
import { storage as appStorage, type KeyValueStorage } from '@/platform/storage'
import { createActions } from './actions'
import { defineAppStore, type AppStore, type UseAppStore } from './app'
import { defineGigStore, type GigStore, type UseGigStore } from './gig'
import type {
  ActionName,
  ActionPayloads,
  MutationName,
  MutationPayloads,
  PayloadArgs,
  StoreGetters,
  StoreState,
} from './types'

export type * from './types'
export type { AppStore } from './app'
export type { GigStore } from './gig'
export { USER_KEY, GIG_USER_KEY } from './actions'
export { SUB_WEBSITE_KEY } from './app'
export { isUserRecord, isGigUserRecord } from './records'

/**
 * The global store. `commit` runs a mutation (synchronous); `dispatch` runs the action of that
 * name, which may differ: `commit('SET_CITY', c)` only sets the city, `dispatch('SET_CITY', c)`
 * also emits "GIG_SET_CITY". Read state through `state` (gig fields under `state.gig`).
 */
export interface Store {
  readonly state: Readonly<StoreState>
  readonly getters: StoreGetters
  commit<K extends MutationName>(name: K, ...value: PayloadArgs<MutationPayloads[K]>): void
  /** Resolves once the action's own steps have run, not when its storage calls have finished. */
  dispatch<K extends ActionName>(name: K, ...arg: PayloadArgs<ActionPayloads[K]>): Promise<void>
  readonly pinia: Pinia
  readonly app: AppStore
  readonly gig: GigStore
  readonly useAppStore: UseAppStore
  readonly useGigStore: UseGigStore
}

export interface StoreOptions {
  storage?: KeyValueStorage
  bus?: Bus
  pinia?: Pinia
}

/**
 * A store on its own pinia (tests make fresh ones). Nothing is persisted by the store itself:
 * the users come back from storage through `initUser` and `INIT_USERBINFO`, the server
 * configuration through the client configuration, so no persistence plugin is installed.
 */
export function createStore(options: StoreOptions = {}): Store {
  const storage = options.storage ?? appStorage
  const bus = options.bus ?? appBus
  const pinia = options.pinia ?? createPinia()
  const useAppStore = defineAppStore({ storage, bus })
  const useGigStore = defineGigStore()
  const app = useAppStore(pinia)
  const gig = useGigStore(pinia)

  const mutations: { [K in MutationName]: (value: MutationPayloads[K]) => void } = {
    setAppName: (value) => app.setAppName(value),
    setWxShareConfigStatus: (value) => app.setWxShareConfigStatus(value),
    updateUser: (value) => app.updateUser(value),
    setImStatus: (value) => app.setImStatus(value),
    setCurrentSubWebsite: (value) => app.setCurrentSubWebsite(value),
    setSubWebSites: (value) => app.setSubWebSites(value),
    SET_USERINFO: (value) => gig.SET_USERINFO(value),
    SET_CITY: (value) => gig.SET_CITY(value),
    SET_INTEGRALINFO: (value) => gig.SET_INTEGRALINFO(value),
    SET_CONFIG: (value) => gig.SET_CONFIG(value),
    LOG_OUT: () => gig.LOG_OUT(),
    SET_GIG_IM_STATE: (value) => gig.SET_GIG_IM_STATE(value),
  }

  function commit<K extends MutationName>(name: K, ...value: PayloadArgs<MutationPayloads[K]>): void {
    const mutation = Object.hasOwn(mutations, name) ? mutations[name] : undefined
    if (!mutation) {
      console.error(`[store] no mutation "${String(name)}"`)
      return
    }
    mutation(value[0] as MutationPayloads[K])
  }

  const actions = createActions({ storage, bus, commit })

  function dispatch<K extends ActionName>(name: K, ...arg: PayloadArgs<ActionPayloads[K]>): Promise<void> {
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined
    if (!action) {
      console.error(`[store] no action "${String(name)}"`)
      return Promise.resolve()
    }
    try {
      action(arg[0] as ActionPayloads[K])
    } catch (error) {
      console.error(`[store] action "${name}" failed`, error)
    }
    return Promise.resolve()
  }

  // Read-only views over the two stores, so `store.state.hasLogin` stays reactive.
  const state = {} as StoreState
  const appState = () => app.$state as unknown as Record<string, unknown>
  for (const key of Object.keys(appState())) {
    Object.defineProperty(state, key, { enumerable: true, get: () => appState()[key] })
  }
  Object.defineProperty(state, 'gig', { enumerable: true, get: () => gig.$state })

  const getters: StoreGetters = {
    get currentSubWebsite() {
      return app.currentSubWebsite
    },
    get subWebSites() {
      return app.subWebSites
    },
    get integralInfo() {
      return gig.integralInfo
    },
    get config() {
      return gig.config
    },
    get userInfo() {
      return gig.userInfo
    },
  }

  return { state, getters, commit, dispatch, pinia, app, gig, useAppStore, useGigStore }
}

/** The app's pinia, active from the start so the store works outside components; `app.use(pinia)` at start-up. */
export const pinia = createPinia()
setActivePinia(pinia)

export const store: Store = createStore({ pinia })
export const useAppStore: UseAppStore = store.useAppStore
export const useGigStore: UseGigStore = store.useGigStore
