// The records the store keeps are typed once, beside the store; the clients read them from here.
export type { GigUserInfo, GigWebConfig, RoleType, SelectedCity, SubWebsite, UserInfo } from '@/store/types'
