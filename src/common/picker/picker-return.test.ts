/*
 * Runs the handler with stub emit and back functions, so no real bus or navigation is touched, and
 * checks queryText against a table of raw values.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPickerReturn, queryText } from './picker-return'

describe('createPickerReturn', () => {
  it('emits the choice once on the named event and goes back', () => {
    const emit = vi.fn()
    const back = vi.fn()
    const hand = createPickerReturn('SelectedSchool', { emit, back })
    hand({ value: '北京大学' })
    hand({ value: '清华大学' })
    expect(emit.mock.calls).toEqual([['SelectedSchool', { value: '北京大学' }]])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('still goes back without an event name', () => {
    const emit = vi.fn()
    const back = vi.fn()
    createPickerReturn('', { emit, back })({ value: 'x' })
    expect(emit).not.toHaveBeenCalled()
    expect(back).toHaveBeenCalledOnce()
  })

  // '%E0%A4%A' ends in a cut-off escape, so decodeURIComponent throws and the raw text comes back;
  // undefined is not a string and gives ''.
  it.each([
    ['SelectedJobsCate', 'SelectedJobsCate'],
    ['1%2C2%2C3', '1,2,3'],
    ['%E5%8C%97', '北'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('reads the query value %j as %j', (raw, text) => {
    expect(queryText(raw)).toBe(text)
  })
})
