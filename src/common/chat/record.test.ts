/*
 * Checks that the main and gig chat records stay apart, each with its own storage keys, user and
 * online flag. The expected keys come from the socket modules, while the records spell them out as
 * literals, so a key changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { GIG_CONTACTS_KEY, GIG_IMTOKEN_KEY } from '@/common/gig_im'
import { CONTACTS_KEY, IMTOKEN_KEY } from '@/common/im'
import { GIG_CHAT, gigChatRecord, MAIN_CHAT, mainChatRecord, type ChatViewClient } from './record'

const client = { config: {} } as ChatViewClient

describe('the chat records', () => {
  it.each([
    ['main', MAIN_CHAT, IMTOKEN_KEY],
    ['gig', GIG_CHAT, GIG_IMTOKEN_KEY],
  ])('the %s chat reads its token where its socket writes it', (_, names, key) => {
    expect(names.tokenKey).toBe(key)
  })

  it.each([
    ['main', MAIN_CHAT, CONTACTS_KEY],
    ['gig', GIG_CHAT, GIG_CONTACTS_KEY],
  ])('the %s chat reads its conversation list where its socket writes it', (_, names, key) => {
    expect(names.contactsKey).toBe(key)
  })

  // The two sections have different user ids and mostly opposite flags, so a record reading the
  // wrong section shows up. With no `gig` state the user is undefined and online is a plain false,
  // even though the main chat is online.
  it.each([
    ['main, signed in and online', mainChatRecord, { UserInfo: { id: 1004 }, IMIsOnline: true, gig: { userInfo: { id: 88 }, GIGIMIsOnline: false } }, 1004, true],
    ['main, offline while the gig socket is up', mainChatRecord, { UserInfo: { id: 1004 }, IMIsOnline: false, gig: { userInfo: { id: 88 }, GIGIMIsOnline: true } }, 1004, false],
    ['gig, online', gigChatRecord, { UserInfo: { id: 1004 }, IMIsOnline: false, gig: { userInfo: { id: 88 }, GIGIMIsOnline: true } }, 88, true],
    ['gig, with no gig state yet', gigChatRecord, { UserInfo: { id: 1004 }, IMIsOnline: true }, undefined, false],
  ])('%s: its own user and online flag', (_, make, state, user, online) => {
    const record = make(client, { state } as never)
    expect([record.userId(), record.online()]).toEqual([user, online])
  })
})
