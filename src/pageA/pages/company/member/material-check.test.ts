/*
 * Pins materialCheck at its edges: exactly the limit stays silent, one byte more earns the toast,
 * and an oversized .gif stays silent because its extension ends the check before the size is read.
 */
import { describe, expect, it } from 'vitest'
import { MAX_MATERIAL_BYTES, TOO_LARGE, materialCheck } from './material-check'

describe('material size check', () => {
  it.each([
    [MAX_MATERIAL_BYTES, 'a.jpg', ''],
    [MAX_MATERIAL_BYTES + 1, 'a.png', TOO_LARGE],
    [1024, 'a.png', ''],
    [MAX_MATERIAL_BYTES + 1, 'a.gif', ''],
  ])('%i bytes of %s', (size, name, toast) => {
    expect(materialCheck({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', size, name }] })).toBe(toast)
  })
  it('says nothing without a file', () => expect(materialCheck(undefined)).toBe(''))
})
