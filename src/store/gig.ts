/*
 * Builds the pinia store that holds the gig section's own user, city and configuration, apart from
 * the main user. The fields are refs with default values, and the setters that take a value check
 * or convert it before it reaches state. Calling the outer function only defines the store;
 * createStore calls the result with its pinia to get the instance behind `commit`.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { defaultGigConfig, defaultGigUser, isGigUserRecord, isRecord, isSelectedCity, wholeCountry } from './records'
import type { GigState, GigUserInfo, MutationPayloads, SelectedCity } from './types'

/**
 * The gig section's state. Its getters `integralInfo`, `config` and `userInfo` are its state
 * fields of the same names; its functions are the synchronous mutations.
 */
export function defineGigStore() {
  return defineStore('gig', () => {
    const userInfo = ref<GigUserInfo>(defaultGigUser())
    const hasLogin = ref(false)
    const GIGIMIsOnline = ref(false)
    const WxShareConfigStatus = ref(false)
    const city = ref<SelectedCity>(wholeCountry())
    const integralInfo = ref<Record<string, unknown>>({})
    const config = ref<GigState['config']>(defaultGigConfig())

    function SET_USERINFO(record: MutationPayloads['SET_USERINFO']): void {
      // A refused record, such as one with id 0, leaves the present user signed in; signing out is
      // LOG_OUT's work.
      if (!isGigUserRecord(record)) return
      userInfo.value = record
      hasLogin.value = true
    }

    function SET_CITY(value: MutationPayloads['SET_CITY']): void {
      if (isSelectedCity(value)) city.value = value
    }

    function SET_INTEGRALINFO(record: MutationPayloads['SET_INTEGRALINFO']): void {
      // A value that is no record empties this field, whereas SET_CONFIG then keeps its old one.
      integralInfo.value = isRecord(record) ? record : {}
    }

    function SET_CONFIG(record: MutationPayloads['SET_CONFIG']): void {
      if (isRecord(record)) config.value = record
    }

    function LOG_OUT(): void {
      userInfo.value = defaultGigUser()
      hasLogin.value = false
    }

    function SET_GIG_IM_STATE(value: MutationPayloads['SET_GIG_IM_STATE']): void {
      GIGIMIsOnline.value = Boolean(value)
    }

    // pinia takes the returned refs as the store's state, so a field left out here would be
    // missing from `store.state.gig`.
    return {
      userInfo,
      hasLogin,
      GIGIMIsOnline,
      WxShareConfigStatus,
      city,
      integralInfo,
      config,
      SET_USERINFO,
      SET_CITY,
      SET_INTEGRALINFO,
      SET_CONFIG,
      LOG_OUT,
      SET_GIG_IM_STATE,
    }
  })
}

export type UseGigStore = ReturnType<typeof defineGigStore>
export type GigStore = ReturnType<UseGigStore>
