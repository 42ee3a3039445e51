/*
 * Follows a photo wall from picking pictures through upload and list save to deleting, remarks and
 * leaving. The earlier suites drive it with a hand-made client: setup queues each request with its
 * callback, and the test answers in whatever order the case needs. The last suite runs the same
 * wall through createDvBase on the fixture's fake HTTP, where request paths, toasts and aborts can
 * be checked. After answering, a test flushes or settles before it looks at the state, because
 * replies are handled in promise steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILED } from './action'
import { createDvBase } from './dorvan'
import { createClientFixture, settleAll, type ClientFixture } from './testing/clients'
import type { FakeAnswer } from '@/platform/http/fake'
import { PHOTO_UPLOAD, createPhotoWall, photoReviewText, type PhotoWallDeps } from './photo-wall'

/**
 * listField is the key that holds the photo array in the save's body, read below as data.demeanor.
 * The title and delete addresses get the photo's id appended, as in delCompanyDemeanor/11.
 */
const CONFIG = { max: 12, folder: 'company/demeanor', saveUrl: 'user/company/saveDemeanor', listField: 'demeanor', titleUrl: 'user/company/saveDemeanorTitle', deleteUrl: 'user/company/delCompanyDemeanor' }
const SAVED = [{ id: 11, title: '前台', path: '/site/d/1.png', url: '/site/d/1.png', status: 1 }]

type Callback = (reply?: unknown) => void

/** A wall whose uploads and saves the test answers by hand, each upload found by its file. */
function setup(list: unknown[] = SAVED, extra: Partial<PhotoWallDeps> = {}) {
  const uploads: { file: string; answer: Callback; progress: (n: number) => void }[] = []
  const posts: { url: string; data: Record<string, unknown[]>; answer: Callback }[] = []
  const gets: { url: string; answer: Callback }[] = []
  // Read when a dialog opens, not when setup runs, so refuseConfirm turns only later dialogs into
  // a cancel.
  let confirm = true
  const client = {
    uploadFile: vi.fn((o: { filePath: string }, cb: Callback) => {
      const listeners: ((p: { progress: number }) => void)[] = []
      // The progress function shares the listeners array with the handle returned below, so it
      // reaches listeners added after the upload was queued.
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
  // Answers at once with the stored photo and a further one, 12, so a test can tell a list taken
  // from the reload from the one the wall already held.
  const refresh = vi.fn((found: (list?: unknown) => void) => found([...SAVED, { id: 12, title: '', path: 'p/a', url: '/u/a', status: 0 }]))
  const navigateBack = vi.fn()
  const wall = createPhotoWall(CONFIG, {
    client: client as unknown as PhotoWallDeps['client'],
    feedback: { showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn((o: { success: (r: { confirm: boolean }) => void }) => o.success({ confirm })) } as never,
    // Cloned so that changes the wall makes to its records cannot reach SAVED, which the tests
    // share.
    load: (found) => found(structuredClone(list)),
    refresh,
    navigateBack,
    ...extra,
  })
  wall.load()
  // The latest upload of a file counts: a retry sends the same path again, and the callback of the
  // earlier attempt has already been used.
  const upload = (file: string) => uploads.filter((u) => u.file === file).at(-1)!
  const stored = (name: string) => ({ code: 0, msg: '上传成功', data: { path: `company/demeanor/${name}.png`, url: `/u/${name}.png` } })
  return { wall, client, uploads, posts, gets, refresh, navigateBack, upload, stored, refuseConfirm: () => (confirm = false) }
}

/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so one zero timeout lets a whole chain of settled steps finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const statuses = (wall: ReturnType<typeof createPhotoWall>) => wall.state.photos.map((p) => p.updateStatus)

// Null and the empty string mean not yet uploaded, while 0 means awaiting review, so a plain falsy
// test would merge two different states. Codes may come as numbers or as text, and an unknown one
// gives an empty text.
describe('photoReviewText', () => {
  it.each([
    [null, '待上传'],
    ['', '待上传'],
    [0, '待审核'],
    [1, '已通过'],
    ['1', '已通过'],
    [2, '不通过'],
    ['2', '不通过'],
    [9, ''],
  ])('%s reads %s', (status, shown) => expect(photoReviewText(status)).toBe(shown))
})

describe('the save pass', () => {
  it('uploads three new photos at once; a refused third lists one error line and saves no list', async () => {
    const { wall, uploads, posts, upload, stored } = setup()
    wall.add()
    // The fake chooser calls its handler synchronously, so the three picks already stand behind
    // the stored photo when add returns: 1 + 3 = 4.
    expect(wall.state.photos).toHaveLength(4)
    expect(wall.submit()).toBe(true)
    expect(uploads.map((u) => u.file)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    upload('blob:a').answer(stored('a'))
    // The refusal arrives before the second upload's answer, so the case also shows that one
    // failure does not discard replies still on their way: b ends as uploaded.
    upload('blob:c').answer({ code: 1, msg: '图片违规', data: null })
    upload('blob:b').answer(stored('b'))
    await flush()
    expect(statuses(wall)).toEqual([undefined, PHOTO_UPLOAD.uploaded, PHOTO_UPLOAD.uploaded, PHOTO_UPLOAD.failed])
    // The number is the place on the whole wall, stored photos included: one stored photo plus the
    // third pick makes 4.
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
    // Three uploads from the pass and one from the retry; the second submit added none, because
    // each picture now has its stored path.
    expect(uploads).toHaveLength(4)
    // No flush stands between submit and this check: with nothing left to upload, the list save
    // goes out within the call itself.
    expect(posts).toHaveLength(1)
    expect(posts[0].data.demeanor.map((p) => (p as { path: string }).path)).toEqual(['/site/d/1.png', 'company/demeanor/a.png', 'company/demeanor/b.png', 'company/demeanor/c.png'])
    // The key identifies a tile on the wall and is taken off before the list is sent.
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
    // Cutting off the five characters of "blob:" leaves a, b or c as the name of the stored file.
    for (const f of ['blob:a', 'blob:b', 'blob:c']) upload(f).answer(stored(f.slice(5)))
    await flush()
    expect(posts).toHaveLength(1)
    // The uploads are in, but the list save is still unanswered, so the pass is not over and
    // submit is refused as before.
    expect(wall.submit()).toBe(false)
    expect(posts).toHaveLength(1)
  })

  it("puts each reply and each progress figure on its own photo after an earlier one was deleted", async () => {
    const { wall, upload, stored, gets } = setup()
    wall.add()
    wall.submit()
    // Deleting the stored photo while three uploads run moves blob:c from index 3 to index 2. A
    // reply matched by index would then land on the wrong tile or on none.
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
    // The confirmed delete has been sent, but the tile stays until the server answers code 0.
    expect(wall.state.photos).toHaveLength(4)
    gets[0].answer({ code: 0, msg: '删除成功', data: null })
    await flush()
    // The reload answered with photos 11 and 12, and neither takes the place of the picks, which
    // stay in their order.
    expect(wall.state.photos.map((p) => p.url)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(refresh).toHaveBeenCalledTimes(1)
    wall.remove(wall.state.photos[0].key)
    expect(wall.state.photos).toHaveLength(2)
    // The second removal was of a pick that the server does not list, so it went at once and the
    // count of requests is still one.
    expect(client.get).toHaveBeenCalledTimes(1)
  })

  it('keeps the photo after a refusal or a cancel', async () => {
    const { wall, gets, refuseConfirm } = setup()
    wall.remove(wall.state.photos[0].key)
    gets[0].answer({ code: 1, msg: '删除失败', data: null })
    await flush()
    // From here the dialog answers cancel. The pair below counts photos and delete requests, so
    // the second removal sent nothing.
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
    // A blob address is valid only in the browser session that made it, so each photo sent has to
    // carry the url its upload returned.
    expect(posts[0].data.demeanor.every((p) => !String((p as { url: string }).url).startsWith('blob:'))).toBe(true)
    expect(navigateBack).not.toHaveBeenCalled()
    posts[0].answer({ code: 1, msg: '保存失败' })
    await flush()
    expect(navigateBack).not.toHaveBeenCalled()
    // The refused save leaves the list unsaved, so a back press is held again and the user can
    // make another attempt.
    expect(wall.backPress(false)).toBe(true)
    wall.saveAndLeave()
    // The pictures were stored in the first attempt, so this one goes straight to the list save,
    // and posts[1] exists without a flush.
    posts[1].answer({ code: 0, msg: '保存成功' })
    await flush()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the remark', () => {
  it('hides its link once the remark is saved, and shows it again when typed', async () => {
    const { wall, gets } = setup()
    // A remark belongs to the selected photo, so one has to be selected first; its id, 11, ends
    // the address that is called.
    wall.select(wall.state.photos[0].key)
    wall.noteInput('大厅')
    wall.saveNote()
    expect(gets[0].url).toBe('user/company/saveDemeanorTitle/11')
    // Sending alone does not clear the flag; it falls when the code-0 reply has been handled.
    expect(wall.state.noteTyped).toBe(true)
    gets[0].answer({ code: 0, msg: '保存成功', data: null })
    await flush()
    expect(wall.state.noteTyped).toBe(false)
    wall.noteInput('大厅一角')
    expect(wall.state.noteTyped).toBe(true)
  })
})

describe('after a save or a delete', () => {
  it('tells the page the list changed, once per stored change', async () => {
    const changed = vi.fn()
    const { wall, posts, gets } = setup(SAVED, { changed })
    wall.remove(wall.state.photos[0].key)
    gets[0].answer({ code: 1, msg: '删除失败', data: null })
    await flush()
    expect(changed).not.toHaveBeenCalled()
    wall.remove(wall.state.photos[0].key)
    gets[1].answer({ code: 0, msg: '删除成功', data: null })
    await flush()
    expect(changed.mock.calls).toEqual([['deleted']])
    wall.add()
    // With a path on every photo there is nothing to upload, so submit goes straight to the list
    // save and posts[0] is there to be answered.
    wall.state.photos.forEach((p, i) => Object.assign(p, { path: `p/${i}` }))
    wall.submit()
    posts[0].answer({ code: 0, msg: '保存成功', data: null })
    await flush()
    expect(changed.mock.calls).toEqual([['deleted'], ['saved']])
  })

  it('keeps photos picked while the list was saved, still to be saved', async () => {
    const { wall, posts, upload, stored, client } = setup()
    wall.add()
    wall.submit()
    for (const f of ['blob:a', 'blob:b', 'blob:c']) upload(f).answer(stored(f.slice(5)))
    await flush()
    // Replaces the chooser for one call, so the next add brings just blob:d while the list save is
    // still unanswered.
    client.openSelectImg.mockImplementationOnce((_o: unknown, handler: (r: { tempFilePaths: string[]; tempFiles: { path: string }[] }) => void) =>
      handler({ tempFilePaths: ['blob:d'], tempFiles: [{ path: 'blob:d' }] }),
    )
    wall.add()
    posts[0].answer({ code: 0, msg: '保存成功', data: null })
    await flush()
    // The reloaded list takes the place of a, b and c, which that save covered. The later pick was
    // not in the request, so it is kept behind the list and still counts as unsaved.
    expect(wall.state.photos.map((p) => p.url)).toEqual(['/site/d/1.png', '/u/a', 'blob:d'])
    expect(wall.canSave()).toBe(true)
    expect(wall.backPress(false)).toBe(true)
  })

  it('draws no tile for an entry of the stored list that is no record', () => {
    // The empty array matters as much as null: typeof calls both an object, so a check by typeof
    // alone would draw tiles for them.
    const { wall } = setup([null, 'x', 7, ...SAVED, []])
    expect(wall.state.photos.map((p) => p.id)).toEqual([11])
  })
})

describe('a wall through the client', () => {
  let fx: ClientFixture
  let list: unknown[]
  // What the reload brings back: null is passed on as undefined, which stands for no list, while
  // an array is a list even when it is empty.
  let fresh: unknown
  let chooserCounts: number[]
  let picked: string[]
  let backs: number

  const storedPhoto = (id: number) => ({ id, title: `照片${id}`, path: `company/demeanor/${id}.png`, url: `/u/${id}.png`, status: 1 })
  const uploadReply = (n: number) => ({ body: { code: 0, msg: '上传成功', data: { path: `company/demeanor/new-${n}.png`, url: `/u/new-${n}.png` } } })

  function make() {
    const client = createDvBase({ ...fx.deps, store: fx.store })
    client.openSelectImg = (options, handler) => {
      // Records the count asked for, then hands over the whole of picked without cutting it to
      // that count.
      chooserCounts.push(options?.count ?? 1)
      handler({ tempFilePaths: picked, tempFiles: picked.map((path) => ({ path, size: 10 })) })
    }
    return createPhotoWall(CONFIG, {
      client,
      feedback: fx.feedback,
      load: (found) => found(list),
      refresh: (found) => found(fresh ?? undefined),
      navigateBack: () => void backs++,
    })
  }

  // An upload, then the save it starts, then the reload after the save.
  const settle = async () => {
    // Each stage sends its request only after the reply before it, so one round may end before the
    // last stage has begun.
    for (let i = 0; i < 4; i++) await settleAll()
  }
  const uploads = () => fx.http.calls.filter((c) => c.kind === 'upload')
  const saves = () => fx.http.calls.filter((c) => c.path.endsWith(`/${CONFIG.saveUrl}`))

  async function withPictures(storedCount: number, count: number) {
    // Stored ids start at 1, because 0 is the id that a picture not yet in the stored list is sent
    // with.
    list = Array.from({ length: storedCount }, (_, i) => storedPhoto(i + 1))
    picked = Array.from({ length: count }, (_, i) => `blob:local/${i + 1}`)
    const wall = make()
    wall.load()
    wall.add()
    return wall
  }

  beforeEach(() => {
    fx = createClientFixture()
    list = []
    fresh = null
    chooserCounts = []
    picked = []
    backs = 0
    // The list save succeeds by default; a test that wants a first failure puts it in front with
    // once.
    fx.http.on('POST', CONFIG.saveUrl, { body: { code: 0, msg: '保存成功', data: null } })
  })

  describe('the bottom save', () => {
    // Each row gives the second upload's answer, the two resulting states, the error lines and the
    // number of list saves. A refusal is listed with its own message; an unreadable page, or a
    // code 0 without a path, is listed as 上传失败. A timeout adds no line here, as it is reported by
    // a toast. The place is 6 because four stored photos come first.
    it.each<[string, FakeAnswer, number[], string[], number]>([
      ['both pictures stored', uploadReply(2), [PHOTO_UPLOAD.uploaded, PHOTO_UPLOAD.uploaded], [], 1],
      ['the second refused', { body: { code: 1, msg: '图片过大', data: null } }, [PHOTO_UPLOAD.uploaded, PHOTO_UPLOAD.failed], ['第6张：图片过大'], 0],
      ["the second answered by a proxy's 502 page", { status: 502, body: '<html>Bad Gateway</html>' }, [PHOTO_UPLOAD.uploaded, PHOTO_UPLOAD.failed], ['第6张：上传失败'], 0],
      ['the second answered code 0 without a path', { body: { code: 0, msg: 'ok', data: { url: '/u/x.png' } } }, [PHOTO_UPLOAD.uploaded, PHOTO_UPLOAD.failed], ['第6张：上传失败'], 0],
      ['the second not answered', { error: 'timeout' }, [PHOTO_UPLOAD.uploaded, PHOTO_UPLOAD.failed], [], 0],
    ])('with 4 stored and 2 new, %s', async (_, second, states, errors, saveCount) => {
      let n = 0
      // Counts upload requests, so the first new picture is stored and the second gets the answer
      // of the row.
      fx.http.on('POST', 'uploadFiles', () => (++n === 1 ? uploadReply(1) : second))
      const wall = await withPictures(4, 2)
      wall.submit()
      await settle()
      expect(uploads()).toHaveLength(2)
      expect(wall.state.photos.slice(4).map((w) => w.updateStatus)).toEqual(states)
      expect(wall.state.errors).toEqual(errors)
      expect(saves()).toHaveLength(saveCount)
      expect(wall.state.unsaved).toBe(saveCount === 0)
    })

    it('says so when an upload got no reply', async () => {
      fx.http.on('POST', 'uploadFiles', { error: 'timeout' })
      const wall = await withPictures(0, 1)
      wall.submit()
      await settle()
      // Comparing the exact list also proves that there is a single message for the lost upload.
      expect(fx.feedback.toasts()).toEqual([NETWORK_FAILED])
      expect(wall.state.photos[0].updateStatus).toBe(PHOTO_UPLOAD.failed)
    })

    it('runs the uploads at once with their own progress and takes no second tap until they are in', async () => {
      fx.http.on('POST', 'uploadFiles', { hold: true })
      const wall = await withPictures(0, 2)
      wall.submit()
      await settle()
      const [first, second] = fx.http.pending()
      first.progress(30, 100)
      second.progress(80, 100)
      await settle()
      expect(wall.state.photos.map((w) => [w.updateStatus, w.progress])).toEqual([[PHOTO_UPLOAD.uploading, 30], [PHOTO_UPLOAD.uploading, 80]])
      expect(wall.canSave()).toBe(false)
      wall.submit()
      // Submitting and saving from the leave dialog both start a pass, so both have to be refused
      // while one is running; the upload count stays at two.
      wall.saveAndLeave()
      await settle()
      expect(uploads()).toHaveLength(2)

      first.respond(uploadReply(1))
      second.respond(uploadReply(2))
      await settle()
      expect(saves()).toHaveLength(1)
      const sent = (saves()[0].json as { demeanor: Record<string, unknown>[] }).demeanor
      expect(sent.map((w) => [w.id, w.path, w.updateStatus])).toEqual([[0, 'company/demeanor/new-1.png', 1], [0, 'company/demeanor/new-2.png', 1]])
      expect(sent[0]).not.toHaveProperty('key')
    })

    it('saves a retried picture with the next save without uploading it again', async () => {
      let n = 0
      // The first attempt times out, and the retry, being the second call, is stored as new-2.
      fx.http.on('POST', 'uploadFiles', () => (++n === 1 ? { error: 'timeout' } : uploadReply(n)))
      const wall = await withPictures(0, 1)
      wall.submit()
      await settle()
      expect(wall.state.photos[0].updateStatus).toBe(PHOTO_UPLOAD.failed)
      wall.retry(wall.state.photos[0].key)
      await settle()
      expect(wall.state.photos[0].updateStatus).toBe(PHOTO_UPLOAD.uploaded)
      expect(saves()).toHaveLength(0)
      wall.submit()
      await settle()
      expect(uploads()).toHaveLength(2)
      expect(saves()).toHaveLength(1)
    })

    it('keeps its list when the save brings no list back, and takes the list when one comes', async () => {
      fx.http.on('POST', 'uploadFiles', uploadReply(1))
      const wall = await withPictures(0, 1)
      wall.submit()
      await settle()
      expect(wall.state.photos.map((w) => w.path)).toEqual(['company/demeanor/new-1.png'])
      expect(wall.state.unsaved).toBe(false)

      // An empty array is a valid answer, unlike the null before it: it replaces the wall's list,
      // and the picture just saved goes with it.
      fresh = []
      wall.add()
      wall.submit()
      await settle()
      expect(wall.state.photos).toEqual([])
    })

    it('keeps the list, the flag and the paths after a refused save, and saves again without uploading', async () => {
      fx.http.on('POST', 'uploadFiles', uploadReply(1))
      // Used up by the first save; the second one meets the code-0 answer set in beforeEach.
      fx.http.once('POST', CONFIG.saveUrl, { body: { code: 1, msg: '保存失败', data: null } })
      const wall = await withPictures(0, 1)
      wall.submit()
      await settle()
      expect(fx.feedback.toasts()).toContain('保存失败')
      expect(wall.state.unsaved).toBe(true)
      wall.submit()
      await settle()
      expect(uploads()).toHaveLength(1)
      expect(saves()).toHaveLength(2)
    })

    it('says so when the save got no reply, and keeps what it would have saved', async () => {
      fx.http.on('POST', 'uploadFiles', uploadReply(1))
      fx.http.once('POST', CONFIG.saveUrl, { error: 'timeout' })
      const wall = await withPictures(0, 1)
      wall.submit()
      await settle()
      expect(fx.feedback.toasts()).toEqual([NETWORK_FAILED])
      // passing has to fall after a lost reply as well, or no later submit could start, while
      // unsaved stays set because nothing confirmed the save.
      expect(wall.state).toMatchObject({ unsaved: true, passing: false })
      expect(wall.state.photos.map((w) => w.path)).toEqual(['company/demeanor/new-1.png'])
      expect(fx.feedback.showing()?.kind).not.toBe('loading')
    })

    it('stops its uploads when the page goes, and a late reply saves nothing', async () => {
      fx.http.on('POST', 'uploadFiles', { hold: true })
      const wall = await withPictures(0, 2)
      wall.submit()
      await settle()
      // Held in a variable so that these same calls can still be answered after dispose.
      const held = fx.http.pending()
      wall.dispose()
      await settle()
      expect(held.map((call) => call.state)).toEqual(['abort', 'abort'])
      // Replies reaching a disposed wall must not complete the pass, which would otherwise go on
      // to send the list.
      held.forEach((call, i) => call.respond(uploadReply(i + 1)))
      await settle()
      expect(saves()).toHaveLength(0)
      expect(fx.feedback.toasts()).toEqual([])
    })

    it('does nothing after every unsaved picture was removed', async () => {
      const wall = await withPictures(2, 1)
      wall.remove(wall.state.photos[2].key)
      // Removing the pick does not lower canSave; it is submit that finds nothing left to send.
      expect(wall.canSave()).toBe(true)
      wall.submit()
      await settle()
      expect(fx.http.calls.filter((c) => c.method === 'POST')).toHaveLength(0)
    })
  })

  describe('tiles', () => {
    it.each([
      [9, [3], 12],
      [12, [], 12],
      [0, [12], 2],
    ])('with %i photos the chooser is asked for %j', async (count, asked, after) => {
      const wall = await withPictures(count, 2)
      expect(chooserCounts).toEqual(asked)
      // The chooser is asked for what remains of the maximum, 12 - 9 = 3, and is not opened on a
      // full wall. Two pictures come back, so nine photos become 11, and twelve stay 12.
      expect(wall.state.photos).toHaveLength(Math.min(after, count + 2))
    })

    it('removes a deleted stored photo by identity when the reply comes', async () => {
      fx.http.on('GET', /delCompanyDemeanor\/2$/, { hold: true })
      const wall = await withPictures(3, 1)
      const second = wall.state.photos[1]
      wall.remove(second.key)
      await settle()
      expect(fx.feedback.calls.some((c) => c.api === 'showModal' && c.options.title === '确定删除该照片吗？')).toBe(true)
      // Meanwhile the unsaved picture goes.
      wall.remove(wall.state.photos[3].key)
      fx.http.pending()[0].respond({ body: { code: 0, msg: '删除成功', data: null } })
      await settle()
      // Both the third photo and the second are off the wall in the end, counted from the unsaved
      // one and the held delete, though the wall had changed between the request and its reply.
      expect(wall.state.photos.map((w) => w.id)).toEqual([1, 3])
      expect(fx.http.calls.filter((c) => c.path.includes('delCompanyDemeanor'))).toHaveLength(1)
    })

    it('deletes a picture never saved without asking or sending', async () => {
      const wall = await withPictures(0, 1)
      wall.remove(wall.state.photos[0].key)
      expect(wall.state.photos).toEqual([])
      expect(fx.feedback.calls.filter((c) => c.api === 'showModal')).toHaveLength(0)
      // The list comes from the load function and not over HTTP, so an empty log means that the
      // removal sent nothing.
      expect(fx.http.calls).toHaveLength(0)
    })

    it('sends a remark only when it is not empty, for a stored photo', async () => {
      fx.http.on('GET', /saveDemeanorTitle/, { body: { code: 0, msg: '保存成功', data: null } })
      const wall = await withPictures(1, 0)
      wall.select(wall.state.photos[0].key)
      // Spaces alone count as an empty remark, so the save below sends no request.
      wall.noteInput('   ')
      wall.saveNote()
      expect(fx.http.calls).toHaveLength(0)
      wall.noteInput('获奖作品')
      expect(wall.state.noteTyped).toBe(true)
      wall.saveNote()
      await settle()
      expect(fx.http.calls.map((c) => [c.path.split('/').slice(-2).join('/'), c.query.title])).toEqual([['saveDemeanorTitle/1', '获奖作品']])
      // A remark is stored by a request of its own, so it does not mark the photo list as unsaved.
      expect(wall.state.unsaved).toBe(false)
    })
  })

  describe('leaving', () => {
    it('holds a back press with unsaved pictures for the dialog, and lets the page own back through', async () => {
      // Built by hand instead of with withPictures, because the wall has to be asked once before
      // anything is picked.
      picked = ['blob:local/1']
      const wall = make()
      wall.load()
      expect(wall.backPress(false)).toBe(false)
      wall.add()
      // With true the press passes in spite of the unsaved picture; with false the same wall holds
      // it and opens the dialog.
      expect(wall.backPress(true)).toBe(false)
      expect(wall.backPress(false)).toBe(true)
      expect(wall.state.leaveDialog).toBe(true)
      // Leaving closes the dialog and goes back once, without saving the picture.
      wall.leave()
      expect(backs).toBe(1)
      expect(wall.state.leaveDialog).toBe(false)
    })
  })
})
