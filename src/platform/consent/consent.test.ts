/*
 * Checks how the consent record answers when its store is empty, filled, malformed or failing. The
 * real record logic runs over a memory store with a fixed clock, so whole stored records can be
 * compared, including their time.
 */
import { describe, expect, it } from 'vitest'
import { createFakeConsent, MemoryConsentStore } from './fake'
import { CONSENT_KEY } from './types'

describe('privacy consent record', () => {
  it('needs authorization until agreed, and again after withdrawing', () => {
    const consent = createFakeConsent()
    expect(consent.getPrivacySetting()).toEqual({ needAuthorization: true })
    expect(consent.agreePrivacy()).toBe(true)
    expect(consent.getPrivacySetting()).toEqual({ needAuthorization: false })
    expect(consent.store.values.get(CONSENT_KEY)).toEqual({ agreed: true, version: 1, at: 1_700_000_000_000 })
    expect(consent.disagreePrivacy()).toBe(true)
    expect(consent.getPrivacySetting()).toEqual({ needAuthorization: true })
    // Withdrawing overwrites the record with a refusal; it does not delete the key.
    expect(consent.store.values.get(CONSENT_KEY)).toEqual({ agreed: false, version: 1, at: 1_700_000_000_000 })
  })

  it('reads an agreement stored by an earlier run', () => {
    const store = new MemoryConsentStore()
    createFakeConsent(store).agreePrivacy()
    // A second instance over the same store has no answer in memory, so this one must come from
    // the stored value.
    expect(createFakeConsent(store).getPrivacySetting()).toEqual({ needAuthorization: false })
  })

  it.each([
    ['nothing stored', ''],
    ['an agreement to an older text', { agreed: true, version: 0, at: 1 }],
    ['a text instead of a record', 'yes'],
    ['a record with a wrong-typed answer', { agreed: 'true', version: 1, at: 1 }],
    ['a record without time', { agreed: true, version: 1 }],
    ['null', null],
  ])('asks again for %s', (_name, stored) => {
    const store = new MemoryConsentStore()
    store.values.set(CONSENT_KEY, stored)
    // The version 0 record is well formed and fails only the version comparison; the other values
    // are rejected while being read.
    expect(createFakeConsent(store).getPrivacySetting()).toEqual({ needAuthorization: true })
  })

  it('keeps an answer for the run when storage refuses it', () => {
    const consent = createFakeConsent()
    consent.store.failWrites = true
    expect(consent.agreePrivacy()).toBe(false)
    // The refused write leaves the answer in memory, which is consulted before the store.
    expect(consent.getPrivacySetting()).toEqual({ needAuthorization: false })
    expect(consent.store.values.has(CONSENT_KEY)).toBe(false)
  })

  it('treats a store that throws as no consent rather than crashing', () => {
    const consent = createFakeConsent()
    // No answer is held in memory yet, so the read reaches this throwing method and is caught.
    consent.store.getSync = () => {
      throw new Error('denied')
    }
    expect(consent.getPrivacySetting()).toEqual({ needAuthorization: true })
  })
})
