/*
 * Runs the gig logout twice against a real gig store, with spies for the socket event and the way
 * back. The second run starts with nobody signed in: it must leave the user record unchanged, yet
 * still emit and go back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { gigLogout } from './gig-logout'
import { defineGigStore } from '@/store/gig'

describe('the gig logout', () => {
  it('signs the gig user out and tells the gig socket each time, also when nobody is signed in any more', () => {
    setActivePinia(createPinia())
    const gig = defineGigStore()()
    gig.SET_USERINFO({ id: 5, token: 't', mobile: '139', nickname: '零工', headimg: '' } as never)
    const emit = vi.fn()
    const back = vi.fn()
    const deps = { dispatch: () => gig.LOG_OUT(), emit, back }
    gigLogout(deps)
    expect(gig.hasLogin).toBe(false)
    const after = JSON.stringify(gig.userInfo)
    gigLogout(deps)
    expect(gig.hasLogin).toBe(false)
    expect(JSON.stringify(gig.userInfo)).toBe(after)
    expect(emit).toHaveBeenNthCalledWith(2, 'GIGoutLogin')
    expect(back).toHaveBeenCalledTimes(2)
  })
})
