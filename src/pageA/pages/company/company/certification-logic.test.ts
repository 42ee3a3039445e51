/*
 * Covers the certification page in two layers. The helpers for status view, tiles, upload slots
 * and prefill are called directly with plain values, while the page itself runs on a fake client
 * built by `harness`. There loading answers at once, uploads wait for the test, and submitting is
 * always refused, so a test can look at the form between the steps. The last cases also vary the
 * order of the company answers, or leave the company out.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { certificationView, createCertification, prefillFrom, slotOfFolder, tilesFor } from './certification-logic'

describe('certification view by status', () => {
  const log = [{ status: 2, create_time: '2026-12-30 10:00', msg: '执照模糊' }]
  // The columns are status, tag, editable, contact rows and history. Null stands for a company
  // that never applied, and only status 2 shows the history.
  it.each([
    [null, '未认证', true, true, false],
    [0, '认证中', false, true, false],
    [1, '已认证', false, false, false],
    [2, '认证失败', true, true, true],
  ] as const)('status %s shows %s', (status, tag, editable, contactRows, history) => {
    // `materials` has no column of its own because it must equal `editable` in each of these
    // states.
    expect(certificationView(status, log)).toMatchObject({ tag, editable, materials: editable, contactRows, history })
  })
  it('hides the history of a rejection without entries', () => {
    expect(certificationView(2, []).history).toBe(false)
  })
})

describe('material tiles and slots', () => {
  it('keeps the tile order whatever order the server asks in', () => {
    // The server names the identity card first, yet the licence tile leads. The number 7 and the
    // unknown name produce no tile.
    expect(tilesFor(['id_card_f', 'license', 7, 'unknown']).map((t) => t.text)).toEqual(['企业营业执照', '身份证人像面'])
    // A bare string is not a list and gives no tiles, even if it names a known material.
    expect(tilesFor('license')).toEqual([])
  })
  it.each([
    ['real_name/img5', 'img5'],
    ['real_name/img3', 'img3'],
    ['real_name/img6', null],
    [undefined, null],
  ])('folder %s lands in %s', (folder, slot) => expect(slotOfFolder(folder)).toBe(slot))
})

describe('prefill from the company', () => {
  // The display copy carries the region's names, while the company record carries only its ids.
  const find = { contacts_province: '浙江省', contacts_city: '杭州市', contacts_area: '临安区' }
  it('puts the province id first and takes the names from the display copy', () => {
    // `contacts_area1` holds the city 330100 and `contacts_area2` the province 330000, so the
    // first two change places in `area`: [330000, 330100, 330112].
    const { fields, region } = prefillFrom({ title: '青禾', contacts: '骆', contacts_mobile: '13800000000', contacts_area1: 330100, contacts_area2: 330000, contacts_area3: 330112, contacts_address: '解放路' }, find)
    expect(fields).toMatchObject({ name: '青禾', area: [330000, 330100, 330112], province_text: '浙江省', city_text: '杭州市', area_text: '临安区', address: '解放路' })
    expect(region.map((e) => e.title)).toEqual(['浙江省', '杭州市', '临安区'])
  })
  // An empty text and a 0 both count as missing. One gap empties the whole region, so no partial
  // choice reaches the picker.
  it.each([
    [{ title: '青禾', contacts_area1: 330100, contacts_area2: '', contacts_area3: 330112 }],
    [{ title: '青禾', contacts_area1: 0, contacts_area2: 330000, contacts_area3: 330112 }],
  ])('leaves the region empty when an id is missing (%o)', (company) => {
    const { fields, region } = prefillFrom(company, find)
    expect(fields.area).toBeUndefined()
    expect(region).toEqual([])
  })
  it('reads a missing company as empty texts', () => {
    expect(prefillFrom(null, null).fields).toMatchObject({ name: '', contacts: '', mobile: '' })
  })
})

/**
 * `reply` answers the page's `get` calls and `company` the company request, both synchronously, so
 * the state can be read right after `load()`.
 */
function harness(reply: unknown, company: unknown = { title: '青禾', contacts: '骆' }) {
  const uploads: ((reply: unknown) => void)[] = []
  const posts: unknown[] = []
  const client = {
    get: vi.fn((_o: unknown, cb: (r: unknown) => void) => cb(reply)),
    post: vi.fn((o: { data: unknown }, cb: (r: unknown) => void) => {
      // Copied through JSON at the moment of sending, since the form is live and later edits would
      // change the recorded data.
      posts.push(JSON.parse(JSON.stringify(o.data)))
      cb({ code: 1, msg: '请上传完整的认证材料', data: null })
    }),
    uploadFile: vi.fn((_o: unknown, cb: (r: unknown) => void) => {
      // Held back so that the test chooses what the upload reports.
      uploads.push(cb)
      return {}
    }),
    msg: vi.fn(),
    success: vi.fn(),
    openSelectImg: vi.fn((_o: unknown, cb: (c: unknown) => void) => cb({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1' }] })),
    openPreviewImage: vi.fn(),
  }
  const page = createCertification({
    client: client as never,
    feedback: { showLoading: vi.fn(), hideLoading: vi.fn() } as never,
    getCompany: (cb) => cb(company),
    // An empty display copy: tests built on this harness get no region names from the company.
    getCompanyFind: (cb) => cb({}),
    stopPullDownRefresh: vi.fn(),
    navigateBack: vi.fn(),
  })
  return { page, client, uploads, posts }
}

describe('certification page', () => {
  it('prefills after a refused load and counts an edit only after the start guard', async () => {
    // Must come before the page is created, so that the start guard's timer is a fake one.
    vi.useFakeTimers()
    const { page, posts } = harness({ code: 1, msg: '暂无认证记录', data: { attestation_ms: ['license'] } })
    page.load()
    expect(page.state.form.name).toBe('青禾')
    // The materials are taken from the reply although its code is 1.
    expect(page.state.attestationMs).toEqual(['license'])
    // The prefill changed the form, but inside the guard's time that does not count as an edit.
    expect(page.state.submitStatus).toBe(false)
    vi.advanceTimersByTime(300)
    page.state.form.msg = 'old'
    page.state.form.contacts = '王'
    // The edit is noticed by a watcher, which needs a tick before the status changes.
    await nextTick()
    expect(page.state.submitStatus).toBe(true)
    page.submit()
    // The edited contact is sent, while `msg` goes out empty although the form held 'old'.
    expect(posts[0]).toMatchObject({ contacts: '王', msg: '', log: [] })
    // A refusal keeps the edit.
    expect(page.state.submitStatus).toBe(true)
    vi.useRealTimers()
  })

  it('lands an upload in the slot its reply names', () => {
    const { page, uploads } = harness({ code: 0, data: { attestation_ms: ['license', 'loc'], Find: { name: '青禾', status: null } } })
    page.load()
    page.chooseMaterial('img3')
    // The picture was chosen for img3, but the reply's folder names img5, and the reply decides.
    uploads[0]!({ code: 0, msg: '上传成功', data: { type: 'real_name/img5', path: 'p/5.png', url: '/u/5.png' } })
    expect(page.state.form).toMatchObject({ img5: 'p/5.png', img5_url: '/u/5.png' })
    // The tapped slot stays unset, so the upload is not stored twice.
    expect(page.state.form.img3).toBeUndefined()
  })

  it('sends the picked names with the picked ids', () => {
    // Starts from a stored region with other ids and an old name, so leftovers would show after
    // the pick.
    const { page } = harness({ code: 0, data: { Find: { name: '青禾', status: 2, area: [1, 2, 3], province_text: '旧省' } } })
    page.load()
    page.pickRegion({ data: [{ id: 11, title: '北京市' }, { id: 1101, title: '北京市' }, { id: 110105, title: '朝阳区' }], area: [11, 1101, 110105], find: {} })
    // The names come from the picked entries' titles, in the same order as their ids.
    expect(page.state.form).toMatchObject({ area: [11, 1101, 110105], province_text: '北京市', city_text: '北京市', area_text: '朝阳区' })
  })

  it.each([
    ['the company first', ['company', 'find']],
    ['its display copy first', ['find', 'company']],
  ])('prefills the region names whichever answers come first (%s)', (_label, order) => {
    // Keeps both callbacks instead of calling them, so each case can release them in its own
    // order.
    const answers: Record<string, (reply: unknown) => void> = {}
    const page = createCertification({
      client: { get: (_o: unknown, cb: (r: unknown) => void) => cb({ code: 1, msg: '暂无认证记录', data: null }) } as never,
      feedback: { showLoading: vi.fn(), hideLoading: vi.fn() } as never,
      getCompany: (cb) => (answers.company = cb),
      getCompanyFind: (cb) => (answers.find = cb),
      stopPullDownRefresh: vi.fn(),
      navigateBack: vi.fn(),
    })
    // Has to run first: it makes the two requests whose callbacks the loop below uses.
    page.load()
    const replies: Record<string, unknown> = {
      company: { title: '青禾', contacts_area1: 330100, contacts_area2: 330000, contacts_area3: 330112 },
      find: { contacts_province: '浙江省', contacts_city: '杭州市', contacts_area: '临安区' },
    }
    for (const name of order) answers[name]!(replies[name])
    // Ids and names arrive in separate answers, so the region is complete only after the second,
    // whichever that is.
    expect(page.state.region.map((e) => e.title)).toEqual(['浙江省', '杭州市', '临安区'])
    expect(page.state.form).toMatchObject({ name: '青禾', area: [330000, 330100, 330112], province_text: '浙江省' })
  })

  it('asks for the company profile when there is no company record', () => {
    // The null company matters here: the harness default would prefill the form instead.
    const { page } = harness({ code: 1, data: null }, null)
    page.load()
    expect(page.state.companyDialog).toBe(true)
  })
})
