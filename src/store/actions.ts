/*
 * Builds the store's actions, which check untyped arguments, read and write the user records
 * through storage and change state through commit. The main user and the gig user follow the same
 * pattern, each with its own key and session counter. A read or write notes its counter at the
 * start and compares it when the answer arrives, so a sign-out in between makes the answer count
 * for nothing.
 */
import type { StoreDeps } from './app'
import { isGigUserRecord, isRecord, isSelectedCity, isUserRecord } from './records'
import type { ActionName, ActionPayloads, MutationName, MutationPayloads, PayloadArgs } from './types'

export const USER_KEY = 'User'
export const GIG_USER_KEY = 'GigUser'
const SET_USER_CALLBACK_DELAY = 300

export interface ActionContext extends StoreDeps {
  commit<K extends MutationName>(name: K, ...value: PayloadArgs<MutationPayloads[K]>): void
}

export type ActionTable = { [K in ActionName]: (arg: ActionPayloads[K]) => void }

/**
 * An error thrown by a caller's callback is logged and goes no further, so it cannot interrupt the
 * action or the storage code that runs it.
 */
function call<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof callback !== 'function') return
  try {
    callback(...args)
  } catch (error) {
    console.error('[store] callback failed', error)
  }
}

/**
 * Only the fact that it is a function is checked; the result type is the caller's promise.
 */
function callbackOf<R>(arg: unknown): ((result: R) => void) | undefined {
  return isRecord(arg) && typeof arg.callback === 'function' ? (arg.callback as (result: R) => void) : undefined
}

/**
 * The actions run their own steps at once; storage answers arrive later through callbacks.
 * A sign-out removes the stored user synchronously and starts a new session, so neither a read
 * nor a write still on its way can sign the user back in.
 */
export function createActions({ storage, bus, commit }: ActionContext): ActionTable {
  // Each counter grows by one at a sign-out. A write begun at main 0 that lands after outLogin
  // finds 1 and knows that its session is over.
  const session = { main: 0, gig: 0 }
  // Keys whose removal failed: the stored user there must not be read back as signed in.
  const unremoved = new Set<string>()

  // A failed removal is remembered, so the next initUser or INIT_USERBINFO tries again and does
  // not read the leftover user.
  function remove(key: string): boolean {
    if (storage.removeSync(key)) {
      unremoved.delete(key)
      return true
    }
    unremoved.add(key)
    return false
  }

  return {
    setUser(arg) {
      const callback = callbackOf<boolean>(arg)
      const data = isRecord(arg) ? arg.data : undefined
      if (!isUserRecord(data)) {
        call(callback, false)
        return
      }
      const started = session.main
      void storage.set(USER_KEY, data, {
        success() {
          if (started !== session.main) {
            // Signed out while the write was on its way: that sign-out wins.
            remove(USER_KEY)
            call(callback, false)
            return
          }
          // The new record has replaced whatever a failed removal left behind, so the key may be
          // read again.
          unremoved.delete(USER_KEY)
          commit('updateUser', data)
          // The commit has already happened when this wait begins; a result of false is reported
          // without it.
          setTimeout(() => call(callback, true), SET_USER_CALLBACK_DELAY)
        },
        fail() {
          call(callback, false)
        },
      })
    },

    initUser(arg) {
      const callback = callbackOf<void>(arg)
      // Even if the removal works this time there is no user left to read, so the callback runs at
      // once and the state stays as it is.
      if (unremoved.has(USER_KEY)) {
        remove(USER_KEY)
        call(callback)
        return
      }
      const started = session.main
      void storage.get(USER_KEY).then((res) => {
        // A missing, malformed or outdated record changes nothing. The callback runs in either
        // case, so it says that the read is over, not that a user was found.
        if (started === session.main && 'data' in res && isUserRecord(res.data)) commit('updateUser', res.data)
        call(callback)
      })
    },

    outLogin() {
      session.main += 1
      remove(USER_KEY)
      // Committed before the event, so that listeners of outLogin find the user already cleared.
      commit('updateUser')
      bus.emit('outLogin')
    },

    setAppName(arg) {
      if (isRecord(arg)) commit('setAppName', arg.data)
      call(callbackOf<void>(arg))
    },

    setWxShareConfigStatus(arg) {
      if (isRecord(arg)) commit('setWxShareConfigStatus', arg.data)
      call(callbackOf<void>(arg))
    },

    INIT_USERBINFO() {
      if (unremoved.has(GIG_USER_KEY)) {
        remove(GIG_USER_KEY)
        return
      }
      const started = session.gig
      void storage.get(GIG_USER_KEY).then((res) => {
        if (started === session.gig && 'data' in res && isGigUserRecord(res.data)) commit('SET_USERINFO', res.data)
      })
    },

    SET_USERINFO(arg) {
      const data = isRecord(arg) ? arg.data : undefined
      if (!isGigUserRecord(data)) return
      const callback = callbackOf<void>(arg)
      const started = session.gig
      void storage.set(GIG_USER_KEY, data, {
        success() {
          // The write outlived its session, so the record it just stored is taken out again, with
          // no commit and no callback.
          if (started !== session.gig) {
            remove(GIG_USER_KEY)
            return
          }
          unremoved.delete(GIG_USER_KEY)
          commit('SET_USERINFO', data)
          call(callback)
        },
      })
    },

    SET_CITY(city) {
      // A refused city causes neither a commit nor an event.
      if (!isSelectedCity(city)) return
      commit('SET_CITY', city)
      bus.emit('GIG_SET_CITY')
    },

    SET_INTEGRALINFO(record) {
      commit('SET_INTEGRALINFO', record)
    },

    SET_CONFIG(record) {
      commit('SET_CONFIG', record)
    },

    LOG_OUT() {
      session.gig += 1
      // Committed before the removal, so it does not depend on the storage, and once more only if
      // the removal worked.
      commit('LOG_OUT')
      if (remove(GIG_USER_KEY)) commit('LOG_OUT')
    },
  }
}
