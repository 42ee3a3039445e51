// What the home uses only after its first draw (its sheets, the notice, the service button, the job
// cards and the list's end, the tiles and tap rules). Each loads files of its own: reached through this module, the home's
// first code names this one file instead of all of theirs.
export const loadFilter = () => import('@/components/x-screen/x-screen.vue')
export const loadNoticePopup = () => import('./notice-popup.vue')
export const loadPlacePicker = () => import('./place-picker.vue')
export const loadKefuNav = () => import('@/components/kefu-nav/kefu-nav.vue')
export const loadJobsItem = () => import('@/components/jobs-item/jobs-item.vue')
export const loadListFooter = () => import('@/components/x-list-footer/x-list-footer.vue')
export const loadTapRules = () => import('./home-taps')
export const loadNoticeRules = () => import('./forced-notice')
export const loadUnreadBadge = () => import('@/common/unread-badge')
export const loadTileRules = () => import('@/common/home-tiles')
export const loadNearbyStart = () => import('./nearby-start')
export const loadNearestSite = () => import('./nearest-site-run')
