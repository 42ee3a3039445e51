import { beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_FAILED } from '@/common/action'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import type { FakeAnswer } from '@/platform/http/fake'
import { UPLOAD, createWorksPage, reviewText } from './works-photo-logic'

let fx: ClientFixture
let stored: unknown[]
let fresh: unknown
let chooserCounts: number[]
let picked: string[]

const storedWork = (id: number) => ({ id, title: `作品${id}`, path: `resume/works/${id}.png`, url: `/u/${id}.png`, status: 1 })
const uploadReply = (n: number) => ({ body: { code: 0, msg: '上传成功', data: { path: `resume/works/new-${n}.png`, url: `/u/new-${n}.png` } } })

function make() {
  const client = createDvBase({ ...fx.deps, store: fx.store })
  client.openSelectImg = (options, handler) => {
    chooserCounts.push(options?.count ?? 1)
    handler({ tempFilePaths: picked, tempFiles: picked.map((path) => ({ path, size: 10 })) })
  }
  return createWorksPage({
    client,
    feedback: fx.feedback,
    cache: { getResumeWorks: (cb) => cb?.(stored), updateResumeWorks: (cb) => cb?.(fresh) },
    bus: fx.bus,
    navigateBack: () => undefined,
  })
}

// An upload, then the save it starts, then the reload after the save.
const settle = async () => {
  for (let i = 0; i < 4; i++) await settleAll()
}
const uploads = () => fx.http.calls.filter((c) => c.kind === 'upload')
const saves = () => fx.http.calls.filter((c) => c.path.endsWith('/user/resume/saveResumeWorks'))

async function withPictures(storedCount: number, count: number) {
  stored = Array.from({ length: storedCount }, (_, i) => storedWork(i + 1))
  picked = Array.from({ length: count }, (_, i) => `blob:local/${i + 1}`)
  const page = make()
  page.load()
  page.add()
  return page
}

beforeEach(() => {
  fx = createClientFixture()
  stored = []
  fresh = null
  chooserCounts = []
  picked = []
  fx.http.on('POST', 'user/resume/saveResumeWorks', { body: { code: 0, msg: '保存成功', data: null } })
})

describe('the bottom save', () => {
  it.each<[string, FakeAnswer, number[], string[], number]>([
    ['both pictures stored', uploadReply(2), [UPLOAD.uploaded, UPLOAD.uploaded], [], 1],
    ['the second refused', { body: { code: 1, msg: '图片过大', data: null } }, [UPLOAD.uploaded, UPLOAD.failed], ['第6张：图片过大'], 0],
    ["the second answered by a proxy's 502 page", { status: 502, body: '<html>Bad Gateway</html>' }, [UPLOAD.uploaded, UPLOAD.failed], ['第6张：上传失败'], 0],
    ['the second answered code 0 without a path', { body: { code: 0, msg: 'ok', data: { url: '/u/x.png' } } }, [UPLOAD.uploaded, UPLOAD.failed], ['第6张：上传失败'], 0],
    ['the second not answered', { error: 'timeout' }, [UPLOAD.uploaded, UPLOAD.failed], [], 0],
  ])('with 4 stored and 2 new, %s', async (_, second, states, errors, saveCount) => {
    let n = 0
    fx.http.on('POST', 'uploadFiles', () => (++n === 1 ? uploadReply(1) : second))
    const page = await withPictures(4, 2)
    page.submit()
    await settle()
    expect(uploads()).toHaveLength(2)
    expect(page.state.works.slice(4).map((w) => w.updateStatus)).toEqual(states)
    expect(page.state.errors).toEqual(errors)
    expect(saves()).toHaveLength(saveCount)
    expect(page.state.unsaved).toBe(saveCount === 0)
  })

  it('runs the uploads at once with their own progress and takes no second tap until they are in', async () => {
    fx.http.on('POST', 'uploadFiles', { hold: true })
    const page = await withPictures(0, 2)
    page.submit()
    await settle()
    const [first, second] = fx.http.pending()
    first.progress(30, 100)
    second.progress(80, 100)
    await settle()
    expect(page.state.works.map((w) => [w.updateStatus, w.progress])).toEqual([[UPLOAD.uploading, 30], [UPLOAD.uploading, 80]])
    expect(page.canSave()).toBe(false)
    page.submit()
    page.saveFromDialog()
    await settle()
    expect(uploads()).toHaveLength(2)

    first.respond(uploadReply(1))
    second.respond(uploadReply(2))
    await settle()
    expect(saves()).toHaveLength(1)
    const sent = (saves()[0].json as { works: Record<string, unknown>[] }).works
    expect(sent.map((w) => [w.id, w.path, w.updateStatus])).toEqual([[0, 'resume/works/new-1.png', 1], [0, 'resume/works/new-2.png', 1]])
    expect(sent[0]).not.toHaveProperty('key')
  })

  it('saves a retried picture with the next save without uploading it again', async () => {
    let n = 0
    fx.http.on('POST', 'uploadFiles', () => (++n === 1 ? { error: 'timeout' } : uploadReply(n)))
    const page = await withPictures(0, 1)
    page.submit()
    await settle()
    expect(page.state.works[0].updateStatus).toBe(UPLOAD.failed)
    page.retry(page.state.works[0].key)
    await settle()
    expect(page.state.works[0].updateStatus).toBe(UPLOAD.uploaded)
    expect(saves()).toHaveLength(0)
    page.submit()
    await settle()
    expect(uploads()).toHaveLength(2)
    expect(saves()).toHaveLength(1)
  })

  it('keeps its list when the save brings no list back, and takes the list when one comes', async () => {
    fx.http.on('POST', 'uploadFiles', uploadReply(1))
    const page = await withPictures(0, 1)
    page.submit()
    await settle()
    expect(page.state.works.map((w) => w.path)).toEqual(['resume/works/new-1.png'])
    expect(page.state.unsaved).toBe(false)

    fresh = []
    page.add()
    page.submit()
    await settle()
    expect(page.state.works).toEqual([])
  })

  it('keeps the list, the flag and the paths after a refused save, and saves again without uploading', async () => {
    fx.http.on('POST', 'uploadFiles', uploadReply(1))
    fx.http.once('POST', 'user/resume/saveResumeWorks', { body: { code: 1, msg: '保存失败', data: null } })
    const page = await withPictures(0, 1)
    page.submit()
    await settle()
    expect(fx.feedback.toasts()).toContain('保存失败')
    expect(page.state.unsaved).toBe(true)
    page.submit()
    await settle()
    expect(uploads()).toHaveLength(1)
    expect(saves()).toHaveLength(2)
  })

  it('says so when the save got no reply, and keeps what it would have saved', async () => {
    fx.http.on('POST', 'uploadFiles', uploadReply(1))
    fx.http.once('POST', 'user/resume/saveResumeWorks', { error: 'timeout' })
    const page = await withPictures(0, 1)
    page.submit()
    await settle()
    expect(fx.feedback.toasts()).toEqual([NETWORK_FAILED])
    expect(page.state).toMatchObject({ unsaved: true, saving: false })
    expect(page.state.works.map((w) => w.path)).toEqual(['resume/works/new-1.png'])
    expect(fx.feedback.showing()?.kind).not.toBe('loading')
  })

  it('stops its uploads when the page goes, and a late reply saves nothing', async () => {
    fx.http.on('POST', 'uploadFiles', { hold: true })
    const page = await withPictures(0, 2)
    page.submit()
    await settle()
    const held = fx.http.pending()
    page.dispose()
    await settle()
    expect(held.map((call) => call.state)).toEqual(['abort', 'abort'])
    held.forEach((call, i) => call.respond(uploadReply(i + 1)))
    await settle()
    expect(saves()).toHaveLength(0)
    expect(fx.feedback.toasts()).toEqual([])
  })

  it('does nothing after every unsaved picture was removed', async () => {
    const page = await withPictures(2, 1)
    page.remove(page.state.works[2].key)
    expect(page.canSave()).toBe(true)
    page.submit()
    await settle()
    expect(fx.http.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
  })
})

describe('tiles', () => {
  it.each([
    [9, [3], 12],
    [12, [], 12],
    [0, [12], 2],
  ])('with %i entries the chooser is asked for %j', async (count, asked, after) => {
    const page = await withPictures(count, 2)
    expect(chooserCounts).toEqual(asked)
    expect(page.state.works).toHaveLength(Math.min(after, count + 2))
  })

  it('removes a deleted stored work by identity when the reply comes', async () => {
    fx.http.on('GET', /delResumeWorks\/2$/, { hold: true })
    const page = await withPictures(3, 1)
    const second = page.state.works[1]
    page.remove(second.key)
    await settle()
    expect(fx.feedback.calls.some((c) => c.api === 'showModal' && c.options.title === '确定删除该照片吗？')).toBe(true)
    // Meanwhile the first is selected and the unsaved picture goes.
    page.remove(page.state.works[3].key)
    fx.http.pending()[0].respond({ body: { code: 0, msg: '删除成功', data: null } })
    await settle()
    expect(page.state.works.map((w) => w.id)).toEqual([1, 3])
    expect(fx.http.calls.filter((c) => c.path.includes('delResumeWorks'))).toHaveLength(1)
  })

  it('deletes a picture never saved without asking or sending', async () => {
    const page = await withPictures(0, 1)
    page.remove(page.state.works[0].key)
    expect(page.state.works).toEqual([])
    expect(fx.feedback.calls.filter((c) => c.api === 'showModal')).toHaveLength(0)
    expect(fx.http.calls).toHaveLength(0)
  })

  it('sends a note only when it is not empty, for a stored entry', async () => {
    fx.http.on('GET', /saveResumeWorksTitle/, { body: { code: 0, msg: '保存成功', data: null } })
    const page = await withPictures(1, 0)
    page.select(page.state.works[0].key)
    page.noteInput('   ')
    page.saveNote()
    expect(fx.http.calls).toHaveLength(0)
    page.noteInput('获奖作品')
    expect(page.state.noteTyped).toBe(true)
    page.saveNote()
    await settle()
    expect(fx.http.calls.map((c) => [c.path.split('/').slice(-2).join('/'), c.query.title])).toEqual([['saveResumeWorksTitle/1', '获奖作品']])
    expect(page.state.unsaved).toBe(false)
  })

  it.each([
    [null, '待上传'],
    [0, '待审核'],
    ['1', '已通过'],
    [2, '不通过'],
  ])('review state %j reads %s', (status, label) => {
    expect(reviewText(status)).toBe(label)
  })
})

describe('leaving', () => {
  it('holds a back press with unsaved pictures for the dialog, and lets the page own back through', async () => {
    let backs = 0
    stored = []
    picked = ['blob:local/1']
    const client = createDvBase({ ...fx.deps, store: fx.store })
    client.openSelectImg = (_o, handler) => handler({ tempFilePaths: picked, tempFiles: picked.map((path) => ({ path, size: 1 })) })
    const page = createWorksPage({ client, feedback: fx.feedback, cache: { getResumeWorks: (cb) => cb?.([]), updateResumeWorks: (cb) => cb?.(null) }, bus: fx.bus, navigateBack: () => void backs++ })
    page.load()
    expect(page.backPress(false)).toBe(false)
    page.add()
    expect(page.backPress(true)).toBe(false)
    expect(page.backPress(false)).toBe(true)
    expect(page.state.leaveDialog).toBe(true)
    page.leave()
    expect(backs).toBe(1)
    expect(page.state.leaveDialog).toBe(false)
  })
})
