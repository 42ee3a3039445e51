/** Ends the gig sign-in only: the gig user goes, the gig chat socket is told, the page goes back. */
export interface GigLogoutDeps {
  dispatch(action: 'LOG_OUT'): unknown
  emit(event: 'GIGoutLogin'): void
  back(): void
}

export function gigLogout(deps: GigLogoutDeps): void {
  // Not waiting for the stored record to go: the store clears the user at once.
  void deps.dispatch('LOG_OUT')
  deps.emit('GIGoutLogin')
  deps.back()
}

export const GIG_AGREEMENTS = [
  { title: '用户协议', url: '/pageB/pages/common/article/article?alias=gig_user_agreement' },
  { title: '隐私协议', url: '/pageB/pages/common/article/article?alias=gig_privacy' },
] as const
