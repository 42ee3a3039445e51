// The home's sheets and its notice open on a tap or after the first draw. Each loads many files of
// its own: reached through this module, the home's first code names this one file, not all of theirs.
export const loadFilter = () => import('@/components/x-screen/x-screen.vue')
export const loadNoticePopup = () => import('./notice-popup.vue')
export const loadPlacePicker = () => import('./place-picker.vue')
