/*
 * Follows resume files from upload to use: works and attachments are uploaded, registered by
 * stored path, listed, renamed, deleted and mailed, and templates are checked for ownership and
 * previews. Requests run as different seekers on a server built anew for each test, which shows
 * that one seeker's files stay out of another's reach. Registration depends on an earlier upload,
 * so most tests begin with one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply } from '../testing.ts'
import { resumeOfUser } from './resume-store.ts'
import { TEMPLATE_BUYER, TEMPLATE_RIGHT_HOLDER } from './resume-files-store.ts'

let demo: DemoServer
const SEEKER = 1006
const OTHER = 1005

/**
 * These byte lists hold just the start of a file, which is enough for the upload check to tell the
 * kinds apart.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const PDF = [...'%PDF-1.4\n'].map((c) => c.charCodeAt(0))
const DOCX = [0x50, 0x4b, 0x03, 0x04, 0x14, 0x00]

// The empty lists go straight into the state. annexesOf finds them there and keeps using them,
// since an empty array still counts as present.
beforeEach(() => {
  demo = createTestServer()
  // The seed gives every seeker two attachments; these tests start from none.
  for (const uid of [SEEKER, OTHER, TEMPLATE_BUYER]) demo.state.chatPage.annexes.set(uid, [])
})

/**
 * Signs in anew per request; what carries over between calls is the server's state.
 */
const seeker = (uid: number) => testClient(demo).signIn(uid, 0)
const call = (path: string, body?: unknown, uid = SEEKER): Promise<Reply> => seeker(uid).call(path, body)

/**
 * type is the content type the client claims, and folder decides which kinds of file are accepted.
 */
function upload(folder: string, bytes: number[], name: string, type = '', uid = SEEKER): Promise<Reply> {
  const form = new FormData()
  form.set('file', new File([new Uint8Array(bytes)], name, { type }))
  form.set('path', folder)
  return seeker(uid).post('uploadFiles', form)
}

describe('resume uploads', () => {
  // Columns are folder, bytes, file name, expected code and expected extension. The works folder
  // refuses the PDF that the attachment folder takes, and in cv.PDF.exe the last extension is the
  // one that counts.
  it.each([
    ['resume/annex', PDF, 'cv.pdf', 0, 'pdf'],
    ['resume/annex', DOCX, '简历.docx', 0, 'docx'],
    ['resume/annex', PNG, 'scan.png', 0, 'png'],
    ['resume/works', PNG, 'work.png', 0, 'png'],
    // The extension and the bytes must agree: a renamed page or script is refused.
    ['resume/annex', [...'<html>'].map((c) => c.charCodeAt(0)), 'cv.pdf', 1, ''],
    ['resume/annex', PDF, 'cv.PDF.exe', 1, ''],
    ['resume/works', PDF, 'work.pdf', 1, ''],
  ])('%s takes %s named %s: code %i', async (folder, bytes, name, code, extend) => {
    const reply = await upload(folder, bytes, name)
    expect(reply.code).toBe(code)
    if (code === 0) {
      // The returned name loses its last extension, so cv.pdf comes back as cv.
      expect(reply.data).toMatchObject({ type: folder, file_extend: extend, name: name.replace(/\.[^.]+$/, '') })
      // path is the stored key that later calls register by, while url is the address the file is
      // served under. The two are not interchangeable.
      expect(reply.data.path).toMatch(new RegExp(`^${folder}/`))
      expect(reply.data.url).toMatch(/^\/uploads\/files\//)
    }
  })

  it('serves an uploaded attachment under its canonical type', async () => {
    // The upload claims text/html, but the file must be served as what it is, or a browser would
    // render it as a page.
    const { data } = await upload('resume/annex', PDF, 'cv.pdf', 'text/html')
    const served = await demo.app.request(data.url)
    expect(served.headers.get('content-type')).toBe('application/pdf')
  })
})

describe('works', () => {
  it('saves own uploads once, keeps stored entries and removes a deleted one by id', async () => {
    const before = resumeOfUser(demo.state, SEEKER)!.works.length
    const mine = (await upload('resume/works', PNG, 'a.png')).data
    const theirs = (await upload('resume/works', PNG, 'b.png', '', OTHER)).data
    const stored = (await call('getResumeWorks')).data
    // Sends the stored entries back along with three new ones: an own upload, the same path again,
    // and another seeker's file. Only the first may be added, hence before + 1 below, and the
    // other two are dropped without failing the request.
    const saved = await call('user/resume/saveResumeWorks', {
      works: [...stored, { id: 0, title: '新作品', path: mine.path, url: 'x', updateStatus: 1, progress: 100 }, { id: 0, path: mine.path }, { id: 0, path: theirs.path }],
    })
    expect(saved.code).toBe(0)
    const list = (await call('getResumeWorks')).data
    expect(list).toHaveLength(before + 1)
    // The url sent was 'x'; the list shows the one from the upload, so the client's value is not
    // kept.
    expect(list.at(-1)).toMatchObject({ title: '新作品', path: mine.path, url: mine.url, status: 0 })

    expect((await call(`user/resume/delResumeWorks/${list[0].id}`)).code).toBe(0)
    expect((await call('getResumeWorks')).data.map((w: { id: number }) => w.id)).toEqual(list.slice(1).map((w: { id: number }) => w.id))
    // Deleting the same id again fails, so a removed entry is not silently accepted.
    expect((await call(`user/resume/delResumeWorks/${list[0].id}`)).code).not.toBe(0)
  })

  it('refuses more than twelve works and an empty note', async () => {
    // Thirteen entries are one over the limit.
    const many = Array.from({ length: 13 }, () => ({ id: 0, path: 'resume/works/x.png' }))
    expect((await call('user/resume/saveResumeWorks', { works: many })).code).not.toBe(0)
    const [first] = (await call('getResumeWorks')).data
    expect((await call(`user/resume/saveResumeWorksTitle/${first.id}?title=`)).code).not.toBe(0)
    expect((await call(`user/resume/saveResumeWorksTitle/${first.id}?title=${encodeURIComponent('获奖')}`)).code).toBe(0)
    expect((await call('getResumeWorks')).data[0].title).toBe('获奖')
  })
})

describe('attachments', () => {
  // Uploads first, then registers the stored path; an upload alone does not add an attachment to
  // the list.
  async function addPdf(name = 'cv.pdf', uid = SEEKER) {
    const { data } = await upload('resume/annex', PDF, name, 'application/pdf', uid)
    return call('Resume/addResumeAnnex', { url: data.path, name: data.name, file_extend: data.file_extend, file_size: data.file_size }, uid)
  }

  it('registers, renames and deletes the seeker own attachments, at most three', async () => {
    // Awaited one by one, so the list order checked below is the order of registration.
    for (const n of [1, 2, 3]) expect((await addPdf(`cv${n}.pdf`)).code).toBe(0)
    // The helper reads the upload's data before registering, so this message comes from the
    // registration step.
    expect((await addPdf('cv4.pdf')).msg).toBe('最多上传3份附件简历')
    const list = (await call('Resume/ResumeAnnex')).data
    expect(list.map((a: { name: string }) => a.name)).toEqual(['cv1', 'cv2', 'cv3'])
    expect(list[0]).toMatchObject({ file_extend: 'pdf', url: expect.stringMatching(/^\/uploads\/files\//) })

    expect((await call(`Resume/editResumeAnnexName/${list[0].id}`, { name: '  ' })).code).not.toBe(0)
    // 31 characters are refused, while the short name on the next line is accepted.
    expect((await call(`Resume/editResumeAnnexName/${list[0].id}`, { name: 'x'.repeat(31) })).code).not.toBe(0)
    expect((await call(`Resume/editResumeAnnexName/${list[0].id}`, { name: '产品经理简历' })).code).toBe(0)
    // Another seeker can neither rename nor delete it.
    expect((await call(`Resume/editResumeAnnexName/${list[0].id}`, { name: 'x' }, OTHER)).code).not.toBe(0)
    expect((await call(`Resume/delResumeAnnex/${list[0].id}`, undefined, OTHER)).code).not.toBe(0)
    // Removes the middle one, showing that the others keep their order and the new name stays.
    expect((await call(`Resume/delResumeAnnex/${list[1].id}`)).code).toBe(0)
    expect((await call('Resume/ResumeAnnex')).data.map((a: { name: string }) => a.name)).toEqual(['产品经理简历', 'cv3'])
  })

  it('registers only a file this seeker uploaded into the attachments folder', async () => {
    // Right owner but wrong folder; the second half has the right folder but the wrong owner, so
    // each condition is tested alone.
    const works = (await upload('resume/works', PNG, 'a.png')).data
    expect((await call('Resume/addResumeAnnex', { url: works.path })).code).not.toBe(0)
    const other = (await upload('resume/annex', PDF, 'cv.pdf', '', OTHER)).data
    expect((await call('Resume/addResumeAnnex', { url: other.path })).code).not.toBe(0)
  })
})

describe('export by e-mail', () => {
  it('records a mail for an own attachment or an owned template, after checking the address', async () => {
    const { data } = await upload('resume/annex', PDF, 'cv.pdf')
    await call('Resume/addResumeAnnex', { url: data.path, name: 'cv' })
    const [annex] = (await call('Resume/ResumeAnnex')).data
    // The attachment is the seeker's own, so the address is what gets refused. Two lines on it is
    // the reverse: a valid address, but another seeker's attachment.
    expect((await call(`Resume/sendResumeAnnex/${annex.id}?email=abc`)).code).not.toBe(0)
    expect((await call(`Resume/sendResumeAnnex/${annex.id}?email=hr@example.com`)).code).toBe(0)
    expect((await call(`Resume/sendResumeAnnex/${annex.id}?email=hr@example.com`, undefined, OTHER)).code).not.toBe(0)
    // Template 1 is free, 2 is bought by TEMPLATE_BUYER only.
    expect((await call('Resume/resumeTemplet/1?email=me@example.com')).code).toBe(0)
    // Template 2 costs 9.90 and this seeker has neither a paid order nor the general right.
    expect((await call('Resume/resumeTemplet/2?email=me@example.com')).msg).toBe('请先购买该模板')
    expect((await call('Resume/resumeTemplet/2?email=me@example.com', undefined, TEMPLATE_BUYER)).code).toBe(0)
    // Three mails for six attempts: the refused ones must leave no record. They are listed in
    // sending order.
    const mails = (await testClient(demo).peek('mails')).data
    expect(mails.map((m: { uid: number; kind: string; ref: number; email: string }) => [m.uid, m.kind, m.ref, m.email])).toEqual([
      [SEEKER, 'annex', annex.id, 'hr@example.com'],
      [SEEKER, 'template', 1, 'me@example.com'],
      [TEMPLATE_BUYER, 'template', 2, 'me@example.com'],
    ])
  })
})

describe('templates', () => {
  // Columns are seeker, owned template ids and the template_resume flag. Template 1 is priced 0.00
  // and so belongs to everyone, the buyer gets 2 through the seeded paid order, and the right
  // holder gets all six without orders.
  it.each([
    [SEEKER, [1], 0],
    [TEMPLATE_BUYER, [1, 2], 0],
    [TEMPLATE_RIGHT_HOLDER, [1, 2, 3, 4, 5, 6], 1],
  ])('seeker %i owns %j (template_resume %i)', async (uid, owned, right) => {
    expect((await call('user', undefined, uid)).data.template_resume).toBe(right)
    expect((await call('Resume/myResumeTemplate', undefined, uid)).data.map((t: { id: number }) => t.id)).toEqual(owned)
    // The shop lists all six whatever the seeker owns.
    const shop = (await call('Resume/resumeTemplateList', undefined, uid)).data
    expect(shop.data).toHaveLength(6)
  })

  it('answers a template detail by a positive integer id only', async () => {
    expect((await call('vip/getVipResumeTemplateDetails/3')).data).toMatchObject({ id: 3, price: '19.90', va_discount: 80, is_pay: 0 })
    // 3.5 must not be cut down to the existing template 3; 99 is well formed but lies beyond the
    // six seeded ids.
    expect((await call('vip/getVipResumeTemplateDetails/3.5')).code).not.toBe(0)
    expect((await call('vip/getVipResumeTemplateDetails/99')).code).not.toBe(0)
  })
})

describe('template previews', () => {
  it('draws each template preview as a sandboxed picture', async () => {
    const { data } = await call('vip/getVipResumeTemplateDetails/4')
    // The stored template_url has no /site prefix, so it is added here.
    const res = await demo.app.request(`/site${data.template_url}`)
    expect(res.status).toBe(200)
    // The template_url ends in .png, yet the answer is SVG, so the header and not the name tells
    // the browser how to draw it.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // An SVG opened directly is a document that may carry scripts; the bare sandbox directive
    // stops them from running.
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    expect(await res.text()).toMatch(/^<svg /)
  })
})

describe('seeded attachment files', () => {
  // The same file must be reachable with and without the /site prefix.
  it.each(['/annex/1007/resume.pdf', '/site/annex/1007/resume.pdf'])('serves %s as a PDF', async (path) => {
    const res = await demo.app.request(path)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    expect((await res.text()).startsWith('%PDF-1.4')).toBe(true)
  })

  it('answers other seeded files as missing', async () => {
    // The same seeker's folder, but a file that is not served, so the route does not answer every
    // name with the PDF.
    expect((await demo.app.request('/annex/1007/works.docx')).status).toBe(404)
  })
})
