/*
 * Checks how the form's field switches are preset, filled from a server list and read back. The
 * fake client answers inside get itself, so each expectation can follow the call directly.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { applyFieldSettings, isRequired, isShown, loadFieldSettings, presetFields } from './field-setting'

describe('field switches', () => {
  it('keep every known row hidden until the list arrives, and on any failure', () => {
    // Covers no reply, a refusal, and an accepted reply whose data is text; the last is no array,
    // so the presets stay untouched.
    for (const reply of [undefined, { code: 1, msg: 'no', data: null }, { code: 0, msg: '', data: 'x' }]) {
      const fields = reactive(presetFields(['title', 'jobs_cid']))
      loadFieldSettings({ get: (_o, cb) => cb(reply) }, 3, fields)
      expect([isShown(fields, 'title'), isShown(fields, 'jobs_cid')]).toEqual([false, false])
    }
  })

  it('take each entry by name, with its flags read as numbers or text, and skip entries without a name', () => {
    const fields = presetFields(['title', 'jobs_cid'])
    applyFieldSettings(fields, [
      { name: 'title', is_show: '1', is_required: 1 },
      { name: 'jobs_cid', is_show: 1, is_required: '0' },
      { name: 'unknown', is_show: 1, is_required: 1 },
      { is_show: 1 },
      null,
    ])
    expect([isShown(fields, 'title'), isRequired(fields, 'title')]).toEqual([true, true])
    expect([isShown(fields, 'jobs_cid'), isRequired(fields, 'jobs_cid')]).toEqual([true, false])
    // The list may add names that were not preset, while a name in neither place reads as hidden.
    expect(isShown(fields, 'unknown')).toBe(true)
    expect(isShown(fields, 'never')).toBe(false)
  })

  it('ask for the form named by is_belong and change nothing once the page has gone', () => {
    const fields = presetFields(['title'])
    let asked: unknown = null
    // A valid list arrives, but active answers false, so the request is sent and its reply
    // dropped.
    loadFieldSettings({ get: (o, cb) => { asked = o; cb({ code: 0, msg: '', data: [{ name: 'title', is_show: 1 }] }) } }, 2, fields, () => false)
    expect(asked).toEqual({ url: 'user/setFieldIndex', data: { is_belong: 2 } })
    expect(isShown(fields, 'title')).toBe(false)
  })
})
