/*
 * Checks the profile editor's video and picture handling against a fake client that keeps requests
 * and their callbacks. Each test plays the server by calling an answer itself, which lets it look
 * at the state before and after a reply. The video list is the exception: the fake answers it
 * within the call. Helpers for addresses, limits and lengths are covered by small tables.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createCompanyMedia, lengthText, limitOf, storedAddress, type MediaDeps } from './company-media-logic'
import { companyFindOf, newCompanyForm } from './company-profile-logic'

type Callback = (reply?: unknown) => void
/**
 * A zero timeout runs after the pending promise callbacks, so awaited steps inside the code have
 * moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The defaults describe a video that passes: 12 seconds, an mp4 name, and limits of 3 videos and
 * 30 seconds. A test overrides just the value it is about.
 */
function setup(options: { webconfig?: Record<string, unknown>; videos?: unknown[]; duration?: number; name?: string } = {}) {
  const gets: { url: string; data?: Record<string, unknown>; answer: Callback }[] = []
  const posts: { url: string; data: Record<string, unknown>; answer: Callback }[] = []
  const uploads: { formData: unknown; answer: Callback }[] = []
  const videos = options.videos ?? []
  const client = {
    get: vi.fn((o: { url: string; data?: Record<string, unknown> }, cb: Callback) => {
      // List reads are answered at once and stay out of gets, so the first entry there is the
      // delete request. The clone keeps the code from sharing objects with the fixture.
      if (o.url === '/Company/videoinList') cb({ code: 0, msg: '', data: structuredClone(videos) })
      else gets.push({ url: o.url, data: o.data, answer: cb })
    }),
    post: vi.fn((o: { url: string; data: Record<string, unknown> }, cb: Callback) => void posts.push({ url: o.url, data: o.data, answer: cb })),
    uploadFile: vi.fn((o: { formData: unknown }, cb: Callback) => void uploads.push({ formData: o.formData, answer: cb })),
    msg: vi.fn(),
    success: vi.fn(),
    openSelectImg: vi.fn((_o: unknown, handler: (r: { tempFilePaths: string[] }) => void) => handler({ tempFilePaths: ['blob:logo'] })),
  }
  // No file object is returned, so the mp4 check has the name alone to go by.
  const media = { chooseVideo: vi.fn(async () => ({ tempFilePath: 'blob:v', duration: options.duration ?? 12, name: options.name ?? 'clip.mp4', size: 1, width: 1, height: 1 })) }
  const form = newCompanyForm()
  const find = companyFindOf({})
  // Gives reactive effects an owner, as there is no component here.
  const parts = effectScope().run(() =>
    createCompanyMedia({
      client: client as unknown as MediaDeps['client'],
      feedback: { showLoading: vi.fn(), hideLoading: vi.fn() } as never,
      media: media as unknown as MediaDeps['media'],
      webconfig: () => ({ company_video_num: 3, company_duration: 30, ...options.webconfig }),
      form: () => form,
      find: () => find,
      active: () => true,
      now: () => 1_700_000_000_500,
    }),
  )!
  // Fills videoList before the test body starts; tests read it without waiting because the fake
  // get calls back immediately.
  parts.getVideo()
  return { parts, client, media, gets, posts, uploads, form, find }
}

const VIDEO = { id: 5, title: '介绍', cover: '/c/1.png', video: '/uploads/files/x/v.mp4', video_length: '24.5' }

describe('helpers', () => {
  it.each([
    ['/c/1.png', '/site/c/1.png'],
    ['/uploads/files/x/v.mp4', '/uploads/files/x/v.mp4'],
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['', ''],
  ])('%s is shown at %s', (path, shown) => expect(storedAddress(path, '/site')).toBe(shown))

  // Text is accepted and fractions are cut off. Blank text, 0 and undefined all mean that no limit
  // applies.
  it.each([
    [3, 3],
    ['30', 30],
    ['30.9', 30],
    ['', null],
    [0, null],
    [undefined, null],
  ])('limit %s reads %s', (value, limit) => expect(limitOf(value)).toBe(limit))

  // Rounded to tenths first: 29.96 becomes 299.6, then 300, and is kept as "30.0"; 7.04 becomes 70
  // tenths, "7.0".
  it.each([
    [29.96, '30.0'],
    [12, '12.0'],
    [7.04, '7.0'],
  ])('%s s is kept as %s', (seconds, shown) => expect(lengthText(seconds)).toBe(shown))
})

describe('videos', () => {
  it('shows the toast and no dialog once the configured number is reached', () => {
    // Three entries against a limit of 3: reaching the number is enough, since the dialog would
    // add a fourth.
    const { parts, client } = setup({ videos: [VIDEO, VIDEO, VIDEO] })
    parts.addVideo()
    expect(client.msg).toHaveBeenCalledWith('最多可上传3个视频')
    expect(parts.state.videoDialogVisible).toBe(false)
  })

  it('refuses a video longer than the configured duration before anything is sent', async () => {
    // 30.5 lies above the limit of 30; a video of exactly 30 seconds would pass.
    const { parts, client, uploads } = setup({ duration: 30.5 })
    await parts.uploadVideo()
    expect(client.msg).toHaveBeenCalledWith('视频时长不能超过30秒')
    expect(uploads).toHaveLength(0)
  })

  it('uploads a 29.96 s video and adds it with the length "30.0"', async () => {
    const { parts, uploads, posts, form } = setup({ duration: 29.96 })
    parts.addVideo()
    // Not awaited yet: the promise stays open until the upload is answered below.
    const uploading = parts.uploadVideo()
    await flush()
    expect(uploads[0].formData).toEqual({ path: 'company/videointroduce' })
    uploads[0].answer({ code: 0, msg: '上传成功', data: { path: '/uploads/files/y/v.mp4', url: '/uploads/files/y/v.mp4', cover: '/video-cover/y.png' } })
    await uploading
    expect([form.video, form.cover]).toEqual(['/uploads/files/y/v.mp4', '/video-cover/y.png'])
    parts.saveVideo()
    // The upload is complete but the title is still empty, so nothing may be posted.
    expect(posts).toHaveLength(0)
    parts.state.videoTitle = '团建'
    parts.saveVideo()
    // The clock of the setup stands at 1_700_000_000_500 ms, which is cut to whole seconds. The
    // length is the one measured at picking, 29.96 s.
    expect(posts[0].data).toEqual({ title: '团建', cover: '/video-cover/y.png', video: '/uploads/files/y/v.mp4', video_length: '30.0', video_add_time: 1_700_000_000 })
    posts[0].answer({ code: 0, msg: 'ok', data: null })
    await flush()
    // After the accepted add the dialog is closed and file, cover and title are blank, ready for
    // another video.
    expect([parts.state.videoDialogVisible, form.video, form.cover, parts.state.videoTitle]).toEqual([false, '', '', ''])
  })

  it('tells 上传失败 for a refused upload, whatever the server said, and keeps nothing', async () => {
    const { parts, client, uploads, form } = setup()
    const uploading = parts.uploadVideo()
    await flush()
    uploads[0].answer({ code: 1, msg: '格式不对', data: null })
    await uploading
    expect(client.msg).toHaveBeenCalledWith('上传失败')
    // The server's reason must not appear beside the fixed text.
    expect(client.msg).not.toHaveBeenCalledWith('格式不对')
    expect(form.video).toBe('')
  })

  it('refuses a file that is no mp4', async () => {
    const { parts, client, uploads } = setup({ name: 'clip.mov' })
    await parts.uploadVideo()
    expect(client.msg).toHaveBeenCalledWith('请选择mp4格式的视频')
    expect(uploads).toHaveLength(0)
  })

  it('deletes the tapped video by its id and drops a pending upload with it', async () => {
    const { parts, gets, form } = setup({ videos: [VIDEO, { ...VIDEO, id: 6 }] })
    form.video = '/uploads/files/p/v.mp4'
    form.cover = '/c/p.png'
    // The second entry is tapped, so id 6 proves that the id comes from the entry and not from the
    // list's start.
    parts.delVideo(parts.state.videoList[1])
    expect(gets[0]).toMatchObject({ url: 'Company/delVideointroduce', data: { id: 6 } })
    gets[0].answer({ code: 0, msg: '删除成功', data: null })
    await flush()
    // The pending file was never part of the list, yet the accepted deletion clears it too.
    expect([form.video, form.cover]).toEqual(['', ''])
  })
})

describe('pictures', () => {
  it('puts an uploaded logo into both copies', async () => {
    const { parts, uploads, form, find } = setup()
    parts.selectLogo()
    // Available without a flush, because the fake picker hands over its path within the call.
    expect(uploads[0].formData).toEqual({ path: 'company/logo' })
    uploads[0].answer({ code: 0, msg: '上传成功', data: { path: 'company/logo/a.png', url: '/u/a.png' } })
    await flush()
    // The form takes the stored path, which is what gets saved, and the display copy takes the
    // address that can be shown.
    expect([form.logo, find.logo]).toEqual(['company/logo/a.png', '/u/a.png'])
  })
})
