/*
 * Drives the company profile routes through signed-in test clients and checks what a later read
 * gives back, not just the reply code. The beforeEach hook builds a new server for each test, so
 * the shared demo variable must be filled before as() is called, and no test leans on what another
 * one saved. Where a flow needs a file, upload() runs first and its reply supplies the path that
 * the save then sends. A path without a matching upload by the same user is either refused or
 * ignored, depending on the route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from '../app.ts'
import { createTestServer, testClient, type Reply, type TestClient } from '../testing.ts'

let demo: DemoServer
const RECRUITER = 1030
const NEWCOMER = 880001
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

beforeEach(() => {
  demo = createTestServer()
  // The save tests need a recruiter who owns no company, so this user goes straight into the user
  // map with company_id 0.
  demo.state.users.set(NEWCOMER, { id: NEWCOMER, nickname: '新招聘者', headimg: '', mobile: '', role_type: 1, resume_id: 0, company_id: 0 })
})

const as = (uid: number): TestClient => testClient(demo).signIn(uid, 1)

/**
 * The folder travels in the form field named path, and the server picks its type rules by it.
 * Later saves must send data.path from the reply, not the local file name.
 */
function upload(me: TestClient, folder: string, name = 'a.png', type = 'image/png', bytes = PNG): Promise<Reply> {
  const form = new FormData()
  form.set('file', new File([new Uint8Array(bytes)], name, { type }))
  form.set('path', folder)
  return me.post('uploadFiles', form)
}

describe('the fixture company', () => {
  it('has a logo under review, photos in each status, dated history and videos with ids', async () => {
    const me = as(RECRUITER)
    const { data: form } = await me.get('getCompanyInfo')
    expect(form.after_logo).toMatchObject({ id: expect.any(Number), after_logo: expect.any(String) })
    // The plain form gives history times as numbers; with find: 1 the same entries come back as
    // date strings, as the next lines check.
    expect(form.development_history.every((h: { id: number; time: number }) => h.id > 0 && h.time < Date.now())).toBe(true)
    const { data: find } = await me.get('getCompanyInfo', { find: 1 })
    expect(find.development_history[0].time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The form holds only the id of the chosen address, while the display variant carries the
    // address itself, so both ids must agree.
    expect(find).toMatchObject({ attestation: 3, amap: { id: form.amap_def } })
    expect((await me.get('getDemeanor')).data.map((p: { status: number }) => p.status).sort()).toEqual([0, 1, 2])
    // Exactly one seeded video is expected, and the limit test at the end counts on it: one seeded
    // plus two added reaches three.
    expect((await me.get('/app-api-v1//Company/videoinList')).data).toEqual([expect.objectContaining({ id: expect.any(Number), video_length: '24.5' })])
  })
})

describe('saving the company', () => {
  it('creates the company of a recruiter without one once, and names it in the user record', async () => {
    const me = as(NEWCOMER)
    expect((await me.get('getCompanyInfo')).code).toBe(1)
    // An empty title is refused before a company is created, which is why the next save, again
    // without an id, can still succeed.
    expect((await me.post('user/company/saveCompany', { id: '', title: '', contacts: '张三' })).code).toBe(1)
    const made = await me.post('user/company/saveCompany', { id: '', title: '新公司', contacts: '张三', contacts_tel: '010-888' })
    expect(made.code).toBe(0)
    expect((await me.get('user')).data.company_id).toBe(made.data.id)
    expect((await me.get('getCompanyInfo')).data).toMatchObject({ id: made.data.id, title: '新公司', contacts_tel: '010-888' })
    // A second save for a new company is refused instead of making another.
    expect((await me.post('user/company/saveCompany', { id: '', title: '新公司' })).code).toBe(1)
  })

  it('keeps an uploaded logo, new history entries with ids of their own, and drops a stranger\'s file', async () => {
    const me = as(RECRUITER)
    const logo = await upload(me, 'company/logo')
    expect(logo).toMatchObject({ code: 0, data: { path: expect.stringMatching(/^company\/logo\//), url: expect.stringMatching(/^\/uploads\/files\//) } })
    const { data: form } = await me.get('getCompanyInfo')
    // The new entry has no id. The fixture holds two entries, so it lands at index 2 and must come
    // back with a number assigned by the server.
    const history = [...form.development_history, { title: '新里程碑', time: 1_700_000_000_000, desc: '上线新产品' }]
    expect((await me.post('user/company/saveCompany', { ...form, logo: logo.data.path, development_history: history })).code).toBe(0)
    const { data: after } = await me.get('getCompanyInfo')
    // An empty after_logo shows that storing a new logo also cleared the one that was waiting for
    // review.
    expect(after).toMatchObject({ logo: logo.data.path, after_logo: {} })
    expect(after.development_history).toHaveLength(3)
    expect(after.development_history[2].id).toEqual(expect.any(Number))
    expect((await me.get('getCompanyInfo', { find: 1 })).data.logo).toBe(logo.data.url)

    const other = as(1029)
    // The save as a whole succeeds. Only the logo is ignored, because that path was uploaded by
    // another user, and the field keeps its earlier value.
    expect((await other.post('user/company/saveCompany', { ...(await other.get('getCompanyInfo')).data, logo: logo.data.path })).code).toBe(0)
    expect((await other.get('getCompanyInfo')).data.logo).not.toBe(logo.data.path)
  })

  it('deletes one stored history entry by its id', async () => {
    const me = as(RECRUITER)
    const [first, second] = (await me.get('getCompanyInfo')).data.development_history
    expect((await me.get(`user/company/delDevelopmentHistory/${first.id}`)).code).toBe(0)
    expect((await me.get('getCompanyInfo')).data.development_history).toEqual([second])
    // Repeating the deletion must fail, since the id no longer matches an entry.
    expect((await me.get(`user/company/delDevelopmentHistory/${first.id}`)).code).toBe(1)
  })
})

describe('uploads and photos', () => {
  it('refuses the named file as often as told, and lets the others through', async () => {
    const me = as(RECRUITER)
    // No times value is sent, so one refusal is booked. The upload of a.png does not use it up
    // because the name differs; the first c.png takes it and the second passes.
    await me.control('company/refuse-upload', { uid: RECRUITER, name: 'c.png', msg: '图片违规' })
    expect((await upload(me, 'company/demeanor', 'a.png')).code).toBe(0)
    expect(await upload(me, 'company/demeanor', 'c.png')).toMatchObject({ code: 1, msg: '图片违规' })
    expect((await upload(me, 'company/demeanor', 'c.png')).code).toBe(0)
    // This one fails for another reason: the folder takes pictures only.
    expect((await upload(me, 'company/demeanor', 'v.mp4', 'video/mp4')).code).toBe(1)
  })

  it('saves the list as sent: new photos wait for review, a missing one is gone, an unuploaded one is refused', async () => {
    const me = as(RECRUITER)
    const seeded = (await me.get('getDemeanor')).data
    const up = await upload(me, 'company/demeanor')
    // Only the first of the three seeded photos is sent, so the other two disappear. The new row
    // has id 0, which matches no stored photo and makes the server look for its upload.
    const list = [{ ...seeded[0], title: '前台' }, { id: 0, title: '', path: up.data.path, url: up.data.url, status: null }]
    expect((await me.post('user/company/saveDemeanor', { demeanor: list })).code).toBe(0)
    const saved = (await me.get('getDemeanor')).data
    expect(saved).toEqual([{ ...seeded[0], title: '前台' }, expect.objectContaining({ path: up.data.path, status: 0 })])
    // The added row has no uploaded path, so the whole list is refused and the two saved photos
    // stay. The count of one after the deletion below confirms that.
    expect((await me.post('user/company/saveDemeanor', { demeanor: [...saved, { id: 0, path: '', url: 'blob:x' }] })).code).toBe(1)
    expect((await me.get(`user/company/delCompanyDemeanor/${saved[1].id}`)).code).toBe(0)
    expect((await me.get('getDemeanor')).data).toHaveLength(1)
  })
})

describe('videos', () => {
  it('adds an uploaded video up to the configured number and deletes the one named', async () => {
    const me = as(RECRUITER)
    const up = await upload(me, 'company/videointroduce', 'clip.mp4', 'video/mp4', [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])
    expect(up).toMatchObject({ code: 0, data: { path: expect.any(String), cover: expect.any(String) } })
    // For videos the upload reply puts the file's address in path, and addVideoin looks the upload
    // up by that address.
    const video = { title: '新视频', cover: up.data.cover, video: up.data.path, video_length: '12.0', video_add_time: 1_700_000_000 }
    expect((await me.post('Company/addVideoin', video)).code).toBe(0)
    // This refused attempt adds nothing, so the next call still finds room. The same upload may be
    // added twice, which fills the limit of three.
    expect((await me.post('Company/addVideoin', { ...video, video: 'elsewhere.mp4' })).code).toBe(1)
    expect((await me.post('Company/addVideoin', video)).code).toBe(0)
    expect(await me.post('Company/addVideoin', video)).toMatchObject({ code: 1, msg: '最多可上传3个视频' })
    const [seeded, added] = (await me.get('Company/videoinList')).data
    expect((await me.get('Company/delVideointroduce')).code).toBe(1)
    expect((await me.get('Company/delVideointroduce', { id: added.id })).code).toBe(0)
    // Two videos remain, in their old order: the seeded one and the second addition, whose id the
    // test never read.
    expect((await me.get('Company/videoinList')).data.map((v: { id: number }) => v.id)).toEqual([seeded.id, expect.any(Number)])
    expect((await me.get('Company/videoinList')).data.some((v: { id: number }) => v.id === added.id)).toBe(false)
  })
})
