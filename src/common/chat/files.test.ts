/*
 * Checks the address, save-target and file-name rules with plain tables of input and expected
 * output, with no network or storage involved. A null expectation means that nothing may be
 * loaded.
 */
import { describe, expect, it } from 'vitest'
import { attachmentAddress, imageAddress, safeFileName, saveTarget } from './files'

const APP = 'https://app.example/pageA/pages/common/chat/chat'

describe('the file card address', () => {
  // Relative values resolve against the origin of `APP`, so a file and a host that are both site
  // paths can match. The host path is compared with a closing slash, which is why `/filesX/` fails
  // against `/files/`. URL parsing turns both climbs into `/admin/cv.pdf` and `/cv.pdf`, outside
  // that prefix.
  it.each([
    ['a file under the configured host', 'https://img.example/files/cv.pdf', 'https://img.example/files', 'https://img.example/files/cv.pdf'],
    ['a site path under a relative host', '/site/annex/cv.pdf', '/site', 'https://app.example/site/annex/cv.pdf'],
    ['another host', 'https://evil.example/files/cv.pdf', 'https://img.example/files', null],
    ['a look-alike path prefix', 'https://img.example/filesX/cv.pdf', 'https://img.example/files', null],
    ['climbing out of the host path', 'https://img.example/files/../admin/cv.pdf', 'https://img.example/files', null],
    ['an encoded climb', 'https://img.example/files/%2e%2e/cv.pdf', 'https://img.example/files', null],
    ['a script address', 'javascript:alert(1)', 'https://img.example/files', null],
    ['a protocol-relative address', '//evil.example/cv.pdf', '/site', null],
    ['credentials in the address', 'https://u:p@img.example/files/cv.pdf', 'https://img.example/files', null],
    ['no configured host', 'https://img.example/files/cv.pdf', '', null],
  ])('%s', (_, file, host, expected) => {
    expect(attachmentAddress(file, host, APP)).toBe(expected)
  })
})

describe('the picture of an image message', () => {
  it.each([
    ['a base and a path', 'https://img.example', '/up/a.png', 'https://img.example/up/a.png'],
    ['a same-site path without a base', '', '/uploads/files/1/a.png', 'https://app.example/uploads/files/1/a.png'],
    ['a script address', '', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,', 'AAAA', null],
    ['nothing to show', 'https://img.example', '', null],
  ])('%s', (_, url, msg, expected) => {
    expect(imageAddress(url, msg, APP)).toBe(expected)
  })
})

describe('where an attachment is kept', () => {
  // Only the last three characters decide, and case counts: `jpeg` ends in `peg`, so it goes to
  // the document path.
  it.each([
    ['https://x/a.mp4', 'video'],
    ['https://x/a.MP4', 'video'],
    ['https://x/a.jpg', 'image'],
    ['https://x/a.png', 'image'],
    ['https://x/a.jpeg', 'document'],
    ['https://x/a.JPG', 'document'],
    ['https://x/a.pdf', 'document'],
    ['https://x/a.docx', 'document'],
  ])('%s goes to the %s path', (address, target) => {
    expect(saveTarget(address)).toBe(target)
  })

  // A run of reserved characters becomes one underscore, then outer dots are stripped:
  // `../../etc/passwd` turns into `.._.._etc_passwd` and loses its first two dots. The extension
  // drops such characters instead, so `do/cx` gives `docx`.
  it.each([
    ['张三简历', 'pdf', '张三简历.pdf'],
    ['../../etc/passwd', 'pdf', '_.._etc_passwd.pdf'],
    ['a<b>:c', 'do/cx', 'a_b_c.docx'],
    ['', 'pdf', '简历附件.pdf'],
    ['cv', '', 'cv'],
  ])('the name %j with %j is kept as %j', (name, ext, expected) => {
    expect(safeFileName(name, ext)).toBe(expected)
  })
})
