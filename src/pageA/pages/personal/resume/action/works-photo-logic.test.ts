/*
 * Checks the works page against a fake HTTP client, a stubbed picture picker and a cache whose two
 * reads are recorded by name. Each test sets the answers first, because `make` loads the page at
 * once from `stored`; later rereads get `fresh`. The page's effects are then read from the HTTP
 * calls, the drawn photos and the `updateResumeWorks` event on the bus.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDvBase } from '@/common/dorvan'
import { createClientFixture, settleAll, type ClientFixture } from '@/common/testing/clients'
import { createWorksPage } from './works-photo-logic'

let fx: ClientFixture
let stored: unknown
let fresh: unknown
let reads: string[]

const storedWork = (id: number) => ({ id, title: `作品${id}`, path: `resume/works/${id}.png`, url: `/u/${id}.png`, status: 1 })

function make() {
  const client = createDvBase({ ...fx.deps, store: fx.store })
  // The picker answers within the call with one picture, so `page.add()` needs no waiting before
  // the next step.
  client.openSelectImg = (_options, handler) => handler({ tempFilePaths: ['blob:local/1'], tempFiles: [{ path: 'blob:local/1', size: 10 }] })
  const page = createWorksPage({
    client,
    feedback: fx.feedback,
    cache: {
      // The comma expression notes which read was used and then answers, so `reads` shows both the
      // kind and the order of cache reads.
      getResumeWorks: (cb) => (reads.push('stored'), cb?.(stored)),
      updateResumeWorks: (cb) => (reads.push('fresh'), cb?.(fresh)),
    },
    bus: fx.bus,
    navigateBack: () => undefined,
  })
  page.load()
  return page
}

const settle = async () => {
  // Replies here lead to further requests, such as upload, then save, then reread, so the queue is
  // settled several times.
  for (let i = 0; i < 4; i++) await settleAll()
}

beforeEach(() => {
  fx = createClientFixture()
  stored = [storedWork(1), storedWork(2)]
  // By default a reread brings no list; a test that expects new rows from it sets `fresh` itself.
  fresh = null
  reads = []
})

describe('the works page', () => {
  it('uploads into the works folder, saves the list as works, rereads it and tells the resume', async () => {
    const announcements: unknown[] = []
    fx.bus.on('updateResumeWorks', () => announcements.push('works'))
    fx.http.on('POST', 'uploadFiles', { body: { code: 0, msg: '上传成功', data: { path: 'resume/works/new.png', url: '/u/new.png' } } })
    fx.http.on('POST', 'user/resume/saveResumeWorks', { body: { code: 0, msg: '保存成功', data: null } })
    fresh = [storedWork(1), storedWork(2), storedWork(3)]
    const page = make()
    page.add()
    // Submitted with no settling after `add`, yet the save must still carry the path of the
    // picture just uploaded.
    page.submit()
    await settle()
    expect(fx.http.calls.filter((c) => c.kind === 'upload').map((c) => c.formData?.path)).toEqual(['resume/works'])
    const save = fx.http.calls.find((c) => c.path.endsWith('/user/resume/saveResumeWorks'))
    expect((save?.json as { works: { path: string }[] }).works.map((w) => w.path)).toEqual(['resume/works/1.png', 'resume/works/2.png', 'resume/works/new.png'])
    expect(reads).toEqual(['stored', 'fresh'])
    expect(page.state.photos.map((w) => w.id)).toEqual([1, 2, 3])
    expect(announcements).toEqual(['works'])
  })

  it('deletes through the resume path and tells the resume', async () => {
    const announcements: unknown[] = []
    fx.bus.on('updateResumeWorks', () => announcements.push('works'))
    fx.http.on('GET', /delResumeWorks\/2$/, { body: { code: 0, msg: '删除成功', data: null } })
    const page = make()
    // The tile is named by its key, while the request must end in the id of its work: the second
    // tile gives `/2`.
    page.remove(page.state.photos[1].key)
    await settle()
    expect(page.state.photos.map((w) => w.id)).toEqual([1])
    expect(announcements).toEqual(['works'])
  })

  it("saves a work's remark through the resume path", async () => {
    fx.http.on('GET', /saveResumeWorksTitle/, { body: { code: 0, msg: '保存成功', data: null } })
    const page = make()
    page.select(page.state.photos[0].key)
    page.noteInput('获奖作品')
    page.saveNote()
    await settle()
    // Comparing the full list of calls also proves that loading sent no HTTP request; the id
    // travels in the path and the remark in the query.
    expect(fx.http.calls.map((c) => [c.path.split('/').slice(-2).join('/'), c.query.title])).toEqual([['saveResumeWorksTitle/1', '获奖作品']])
  })

  it.each([
    ['no list', null],
    ['a list of no records', ['x', 3, null]],
  ])('draws no tile when the stored works are %s', (_, value) => {
    // Must be set before `make`, which loads straight away.
    stored = value
    expect(make().state.photos).toEqual([])
  })
})
