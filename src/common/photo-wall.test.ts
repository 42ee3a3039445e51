import { describe, expect, it, vi } from 'vitest'
import { PHOTO_UPLOAD, createPhotoWall, photoReviewText, type PhotoWallDeps } from './photo-wall'

const CONFIG = { max: 12, folder: 'company/demeanor', saveUrl: 'user/company/saveDemeanor', listField: 'demeanor', titleUrl: 'user/company/saveDemeanorTitle', deleteUrl: 'user/company/delCompanyDemeanor' }
const SAVED = [{ id: 11, title: '前台', path: '/site/d/1.png', url: '/site/d/1.png', status: 1 }]

type Callback = (reply?: unknown) => void

/** A wall whose uploads and saves the test answers by hand, each upload found by its file. */
function setup(list: unknown[] = SAVED) {
  const uploads: { file: string; answer: Callback; progress: (n: number) => void }[] = []
  const posts: { url: string; data: Record<string, unknown[]>; answer: Callback }[] = []
  const gets: { url: string; answer: Callback }[] = []
  let confirm = true
  const client = {
    uploadFile: vi.fn((o: { filePath: string }, cb: Callback) => {
      const listeners: ((p: { progress: number }) => void)[] = []
      uploads.push({ file: o.filePath, answer: cb, progress: (n) => listeners.forEach((l) => l({ progress: n })) })
      return { onProgressUpdate: (l: (p: { progress: number }) => void) => void listeners.push(l) }
    }),
    post: vi.fn((o: { url: string; data: Record<string, unknown[]> }, cb: Callback) => void posts.push({ url: o.url, data: o.data, answer: cb })),
    get: vi.fn((o: { url: string }, cb: Callback) => void gets.push({ url: o.url, answer: cb })),
    msg: vi.fn(),
    success: vi.fn(),
    openSelectImg: vi.fn((_o: unknown, handler: (r: { tempFilePaths: string[]; tempFiles: { path: string }[] }) => void) =>
      handler({ tempFilePaths: ['blob:a', 'blob:b', 'blob:c'], tempFiles: [{ path: 'blob:a' }, { path: 'blob:b' }, { path: 'blob:c' }] }),
    ),
  }
  const refresh = vi.fn((found: (list?: unknown) => void) => found([...SAVED, { id: 12, title: '', path: 'p/a', url: '/u/a', status: 0 }]))
  const navigateBack = vi.fn()
  const wall = createPhotoWall(CONFIG, {
    client: client as unknown as PhotoWallDeps['client'],
    feedback: { showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn((o: { success: (r: { confirm: boolean }) => void }) => o.success({ confirm })) } as never,
    load: (found) => found(structuredClone(list)),
    refresh,
    navigateBack,
  })
  wall.load()
  const upload = (file: string) => uploads.filter((u) => u.file === file).at(-1)!
  const stored = (name: string) => ({ code: 0, msg: '上传成功', data: { path: `company/demeanor/${name}.png`, url: `/u/${name}.png` } })
  return { wall, client, uploads, posts, gets, refresh, navigateBack, upload, stored, refuseConfirm: () => (confirm = false) }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const statuses = (wall: ReturnType<typeof createPhotoWall>) => wall.state.photos.map((p) => p.updateStatus)

describe('photoReviewText', () => {
  it.each([
    [null, '待上传'],
    [0, '待审核'],
    [1, '已通过'],
    [2, '不通过'],
    ['2', '不通过'],
    [9, ''],
  ])('%s reads %s', (status, shown) => expect(photoReviewText(status)).toBe(shown))
})

describe('the save pass', () => {
  it('uploads three new photos at once; a refused third lists one error line and saves no list', async () => {
    const { wall, uploads, posts, upload, stored } = setup()
    wall.add()
    expect(wall.state.photos).toHaveLength(4)
    expect(wall.submit()).toBe(true)
    expect(uploads.map((u) => u.file)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    upload('blob:a').answer(stored('a'))
    upload('blob:c').answer({ code: 1, msg: '图片违规', data: null })
    upload('blob:b').answer(stored('b'))
    await flush()
    expect(statuses(wall)).toEqual([undefined, PHOTO_UPLOAD.uploaded, PHOTO_UPLOAD.uploaded, PHOTO_UPLOAD.failed])
    expect(wall.state.errors).toEqual(['第4张：图片违规'])
    expect(posts).toHaveLength(0)
  })

  it('lets 重试 upload alone, and the next 保存 saves the whole list at once', async () => {
    const { wall, posts, upload, stored, uploads, refresh } = setup()
    wall.add()
    wall.submit()
    upload('blob:a').answer(stored('a'))
    upload('blob:b').answer(stored('b'))
    upload('blob:c').answer({ code: 1, msg: '图片违规' })
    await flush()
    wall.retry(wall.state.photos[3].key)
    upload('blob:c').answer(stored('c'))
    await flush()
    expect(posts).toHaveLength(0)
    expect(wall.submit()).toBe(true)
    expect(uploads).toHaveLength(4)
    expect(posts).toHaveLength(1)
    expect(posts[0].data.demeanor.map((p) => (p as { path: string }).path)).toEqual(['/site/d/1.png', 'company/demeanor/a.png', 'company/demeanor/b.png', 'company/demeanor/c.png'])
    expect(posts[0].data.demeanor[1]).not.toHaveProperty('key')
    posts[0].answer({ code: 0, msg: '保存成功', data: null })
    await flush()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(wall.canSave()).toBe(false)
  })

  it('takes no second 保存 while a pass runs, and sends nothing when everything is saved', async () => {
    const { wall, uploads, posts, upload, stored } = setup()
    expect(wall.submit()).toBe(false)
    wall.add()
    wall.submit()
    expect(wall.submit()).toBe(false)
    expect(uploads).toHaveLength(3)
    for (const f of ['blob:a', 'blob:b', 'blob:c']) upload(f).answer(stored(f.slice(5)))
    await flush()
    expect(posts).toHaveLength(1)
    expect(wall.submit()).toBe(false)
    expect(posts).toHaveLength(1)
  })

  it("puts each reply and each progress figure on its own photo after an earlier one was deleted", async () => {
    const { wall, upload, stored, gets } = setup()
    wall.add()
    wall.submit()
    wall.remove(wall.state.photos[0].key)
    gets[0].answer({ code: 0, msg: '删除成功', data: null })
    await flush()
    upload('blob:c').progress(60)
    expect(wall.state.photos.map((p) => p.progress)).toEqual([0, 0, 60])
    upload('blob:c').answer({ code: 1, msg: '太大' })
    upload('blob:b').answer(stored('b'))
    await flush()
    expect(wall.state.photos.map((p) => [p.url, p.updateStatus])).toEqual([
      ['blob:a', PHOTO_UPLOAD.uploading],
      ['/u/b.png', PHOTO_UPLOAD.uploaded],
      ['blob:c', PHOTO_UPLOAD.failed],
    ])
    // The position it had when its upload started.
    expect(wall.state.errors).toEqual(['第4张：太大'])
  })
})

describe('deleting', () => {
  it('asks for a saved photo, removes it after code 0 and refreshes the stored list without losing picks', async () => {
    const { wall, client, gets, refresh } = setup()
    wall.add()
    wall.remove(wall.state.photos[0].key)
    expect(gets[0].url).toBe('user/company/delCompanyDemeanor/11')
    expect(wall.state.photos).toHaveLength(4)
    gets[0].answer({ code: 0, msg: '删除成功', data: null })
    await flush()
    expect(wall.state.photos.map((p) => p.url)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(refresh).toHaveBeenCalledTimes(1)
    wall.remove(wall.state.photos[0].key)
    expect(wall.state.photos).toHaveLength(2)
    expect(client.get).toHaveBeenCalledTimes(1)
  })

  it('keeps the photo after a refusal or a cancel', async () => {
    const { wall, gets, refuseConfirm } = setup()
    wall.remove(wall.state.photos[0].key)
    gets[0].answer({ code: 1, msg: '删除失败', data: null })
    await flush()
    refuseConfirm()
    wall.remove(wall.state.photos[0].key)
    expect([wall.state.photos.length, gets.length]).toEqual([1, 1])
  })
})

describe('the leave dialog', () => {
  it('runs the whole pass and leaves only once the list save answered 0', async () => {
    const { wall, posts, upload, stored, navigateBack } = setup()
    wall.add()
    expect(wall.backPress(false)).toBe(true)
    wall.saveAndLeave()
    for (const f of ['blob:a', 'blob:b', 'blob:c']) upload(f).answer(stored(f.slice(5)))
    await flush()
    expect(posts[0].data.demeanor.every((p) => !String((p as { url: string }).url).startsWith('blob:'))).toBe(true)
    expect(navigateBack).not.toHaveBeenCalled()
    posts[0].answer({ code: 1, msg: '保存失败' })
    await flush()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(wall.backPress(false)).toBe(true)
    wall.saveAndLeave()
    posts[1].answer({ code: 0, msg: '保存成功' })
    await flush()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
