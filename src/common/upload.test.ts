import { describe, expect, it } from 'vitest'
import { uploadOutcome } from './upload'

describe('uploadOutcome', () => {
  it.each([
    ['a stored file', { code: 0, msg: '上传成功', data: { path: 'resume/works/a.png', url: '/u/a.png', file_size: '12.5' } }, 'stored', ''],
    ['code 0 without a path', { code: 0, msg: 'ok', data: { url: '/u/a.png' } }, 'refused', '上传失败'],
    ['code 0 without an address', { code: 0, msg: 'ok', data: { path: 'a' } }, 'refused', '上传失败'],
    ['code 0 without data', { code: 0, msg: 'ok', data: null }, 'refused', '上传失败'],
    ['a refusal with its message', { code: 1, msg: '文件过大', data: null }, 'refused', '文件过大'],
    ['a refusal without a message', { code: 1 }, 'refused', '上传失败'],
    ["a proxy's 413 page", '<html><body>413 Request Entity Too Large</body></html>', 'refused', '上传失败'],
    ['an empty body', '', 'refused', '上传失败'],
    ['no answer', undefined, 'unanswered', ''],
  ])('%s', (_, reply, kind, msg) => {
    const outcome = uploadOutcome(reply)
    expect(outcome.kind).toBe(kind)
    if (outcome.kind === 'refused') expect(outcome.msg).toBe(msg)
    if (outcome.kind === 'stored') expect(outcome.file).toMatchObject({ path: 'resume/works/a.png', url: '/u/a.png', file_size: 12.5 })
  })
})
