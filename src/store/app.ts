/*
 * Defines the main Pinia store: app settings, the user with the login flags, and the chosen
 * sub-website. Storage and bus are handed in, and defineAppStore returns a store hook bound to
 * them. The mutations check what they are given and fall back to a placeholder, an empty string or
 * null. updateUser announces its change on the bus, while the sub-website choice is written to
 * storage as soon as it is made.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { Bus } from '@/platform/bus'
import type { KeyValueStorage } from '@/platform/storage'
import { isOn, isRecord, isUserRecord, placeholderUser, subWebsiteList } from './records'
import type { MutationPayloads, RoleType, ServerConfig, SubWebsite, UserInfo } from './types'

export interface StoreDeps {
  storage: KeyValueStorage
  bus: Bus
}

export const SUB_WEBSITE_KEY = 'sub_website'

/**
 * The main state. Its functions are the synchronous mutations; the actions, which may wait for
 * the storage, are in actions.ts, so a mutation and an action can share a name.
 */
export function defineAppStore({ storage, bus }: StoreDeps) {
  return defineStore('app', () => {
    const appName = ref('')
    const WxShareConfigStatus = ref(true)
    const hasLogin = ref(false)
    const IMIsOnline = ref(false)
    const applepayStatus = ref(false)
    // Holds a placeholder while nobody is signed in, so readers never meet null; hasLogin tells
    // the two cases apart.
    const UserInfo = ref<UserInfo>(placeholderUser())
    const webconfig = ref<ServerConfig>({})
    // 'login' means that nobody is signed in. With a user, the value comes from isOn applied to
    // the record's role_type.
    const role_type = ref<RoleType>('login')
    const sub_website = ref<string | null>(null)
    const sub_website_list = ref<SubWebsite[]>([])

    const currentSubWebsite = computed(() => sub_website.value)
    const subWebSites = computed(() => sub_website_list.value)

    function setAppName(record: MutationPayloads['setAppName']): void {
      // Anything but a record is ignored and the previous settings stay, whereas a record without
      // a string appName clears the name.
      if (!isRecord(record)) return
      webconfig.value = record
      appName.value = typeof record.appName === 'string' ? record.appName : ''
      // Once allowed, Apple payments stay allowed for the run.
      if (isOn(record.applepayStatus)) applepayStatus.value = true
    }

    function setWxShareConfigStatus(value: MutationPayloads['setWxShareConfigStatus']): void {
      // A value that is not a record counts as false here and does not leave the old status in
      // place.
      WxShareConfigStatus.value = isRecord(value) && Boolean(value.status)
    }

    // UserInfo, hasLogin and role_type have to agree, so they change together here. The initUser
    // event follows for sign-in and sign-out alike, once all three are set.
    function updateUser(record?: MutationPayloads['updateUser']): void {
      if (isUserRecord(record)) {
        UserInfo.value = record
        hasLogin.value = true
        role_type.value = isOn(record.role_type)
      } else {
        UserInfo.value = placeholderUser()
        hasLogin.value = false
        role_type.value = 'login'
      }
      bus.emit('initUser')
    }

    function setImStatus(value: MutationPayloads['setImStatus']): void {
      IMIsOnline.value = Boolean(value)
    }

    function setCurrentSubWebsite(key?: MutationPayloads['setCurrentSubWebsite']): void {
      // An empty key clears the choice and removes the stored entry; an unknown key further down
      // stores null instead.
      if (key === undefined || key === null || key === '') {
        storage.removeSync(SUB_WEBSITE_KEY)
        sub_website.value = null
        return
      }
      // The list has to be filled first: while it is empty no key is found, and the choice becomes
      // null both here and in storage.
      const found = sub_website_list.value.find((site) => site.key === key)
      sub_website.value = found ? found.key : null
      storage.setSync(SUB_WEBSITE_KEY, sub_website.value)
    }

    function setSubWebSites(list?: MutationPayloads['setSubWebSites']): void {
      // Replaces only the list; the current choice is not checked against it until
      // setCurrentSubWebsite runs again.
      sub_website_list.value = subWebsiteList(list)
    }

    // Pinia treats only the refs returned from a setup store as its state, so a new ref has to be
    // added here too.
    return {
      appName,
      WxShareConfigStatus,
      hasLogin,
      IMIsOnline,
      applepayStatus,
      UserInfo,
      webconfig,
      role_type,
      sub_website,
      sub_website_list,
      currentSubWebsite,
      subWebSites,
      setAppName,
      setWxShareConfigStatus,
      updateUser,
      setImStatus,
      setCurrentSubWebsite,
      setSubWebSites,
    }
  })
}

/**
 * Derived from the function, so both types follow whatever the store returns.
 */
export type UseAppStore = ReturnType<typeof defineAppStore>
export type AppStore = ReturnType<UseAppStore>
