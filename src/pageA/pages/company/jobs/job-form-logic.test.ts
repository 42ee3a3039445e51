/*
 * Runs the whole job form, new and edit, against fakes for the server, the storage, the company
 * cache and the event bus. `setup` loads and shows the page at once; a test then moves the fake
 * clock, edits the form and answers the queued posts itself. Three things are followed throughout:
 * whether a change counts as unsaved, what the stored draft holds, and what happens after a save.
 * Changes made before the start delay has passed are not counted, so most tests call `settle`
 * before they edit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeStorage } from '@/platform/storage/fake'
import { JOB_DRAFT_KEY } from '@/common/recruiter/form-draft'
import type { TopPackage } from '@/components/x-top-placement/top-placement'
import { createJobRelease, type ReleaseDeps } from './job-form-logic'

// The form waits on timers, 300 ms at the start and 1500 ms after a save, so the tests move a fake
// clock instead of waiting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The welfare ids are one comma-separated text, with their titles in a separate list of the same
 * order. The default area is built as area2, area1, area3, which gives [11, 1101, 110105].
 */
const COMPANY = {
  corporate_welfares: '1,4', corporate_welfare: ['五险一金', '年终奖'],
  contacts_area2: 11, contacts_area1: 1101, contacts_area3: 110105, contacts_province: '北京', contacts_city: '北京市', contacts_area: '朝阳区',
  contacts: '李雷', contacts_mobile: '13800000000', contacts_tel: '010-888', contacts_email: 'hr@a.cn', contacts_address: '某路1号', attestation: 3,
}
/**
 * An existing job as the server returns it: ids and amounts under `form`, display texts under
 * `Find`. The landline has three parts, and a recruiter count of 0 stands for an empty field.
 */
const JOB = {
  form: { id: 41, title: '会计', jobs_cid: [1, 2, 3], jobs_area: [11, 1101, 110105], salary: [5000, 8000], salary_year: 12, jobs_welfare: [1], jobs_desc: '做账', contacts_tel: '010-888-12', contacts_type: 1, status: 1, number_of_recruiters: 0 },
  Find: { jobs_cate_text: '会计', education_level: '本科', exp_level: '1-3年', jobs_welfare: ['五险一金'], jobs_province: '北京', jobs_city: '北京市', jobs_area: '朝阳区' },
}
const PKG: TopPackage = { id: 32, title: '置顶3天', price: 79.9, value: 3, unit: '天', vip: 85, ordinary: 0, type: 3, productId: 'p.3.32' }

type Callback = (reply?: unknown) => void

/**
 * Builds a page that has already been loaded and shown. Each option changes one surrounding
 * condition: the query, the company record and when it arrives, a stored draft, the site settings
 * or the company id.
 */
function setup(options: { query?: Record<string, unknown>; company?: unknown; lateCompany?: boolean; draft?: unknown; webconfig?: Record<string, unknown>; companyId?: number } = {}) {
  const storage = createFakeStorage(options.draft === undefined ? {} : { [JOB_DRAFT_KEY]: options.draft })
  // Posts stay unanswered until a test calls `cb`, unlike gets, which are answered on the spot.
  const posts: { url: string; data: unknown; cb: Callback }[] = []
  const gets: string[] = []
  const handlers = new Map<string, Set<(p: unknown) => void>>()
  // Filled when `lateCompany` is set, so a test can deliver the company record after other steps.
  let companyAnswer: ((value?: unknown) => void) | null = null
  // The server's copy for this page. A status request changes it, so a reload sees the new status
  // while `JOB` stays intact for the other tests.
  const job = structuredClone(JOB)
  const client = {
    get: vi.fn((o: { url: string }, cb: Callback) => {
      gets.push(o.url)
      // A fresh clone for each reply, so edits to the form can't reach the server's copy.
      if (o.url.startsWith('getJobsInfo/')) cb({ code: 0, msg: '', data: structuredClone(job) })
      else if (o.url.includes('setStatus')) {
        // The new status is the last part of the path: '/user/jobs/setStatus/41/0' stores 0.
        job.form.status = Number(o.url.split('/').at(-1))
        cb({ code: 0, msg: '已更新', data: null })
      } else if (o.url === 'user/setFieldIndex') cb({ code: 0, msg: '', data: [{ name: 'title', is_show: 1, is_required: 1 }] })
      else cb({ code: 0, msg: '', data: null })
    }),
    post: vi.fn((o: { url: string; data: unknown }, cb: Callback) => void posts.push({ url: o.url, data: o.data, cb })),
    msg: vi.fn(),
    success: vi.fn(),
    openPage: vi.fn(),
    redirectPage: vi.fn(),
    openPay: vi.fn(),
    isIosPay: vi.fn((action: () => void) => action()),
  }
  const recordKey = vi.fn()
  const navigateBack = vi.fn()
  const emit = vi.fn()
  const release = createJobRelease({
    client: client as unknown as ReleaseDeps['client'],
    feedback: { showLoading: vi.fn(), hideLoading: vi.fn() } as never,
    cache: {
      recordKey,
      getCompanyFind: (cb) => {
        const answer = (value?: unknown) => cb?.(value)
        // An option given as `company: undefined` means no record came, which differs from leaving
        // it out; hence the `in` test below, where `??` would bring the default back.
        if (options.lateCompany) companyAnswer = answer
        else answer('company' in options ? options.company : structuredClone(COMPANY))
      },
    },
    storage,
    app: () => ({ webconfig: options.webconfig ?? {}, UserInfo: { company_id: options.companyId ?? 5 } }),
    channel: null,
    navigateBack,
    on: (event, handler) => {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
      // The returned function unsubscribes this one handler, so a page that disposes its listeners
      // stops receiving what `fire` sends.
      return () => handlers.get(event)?.delete(handler)
    },
    emit,
    setTitle: vi.fn(),
    isOnTop: () => true,
  })
  const fire = (event: string, payload: unknown) => handlers.get(event)?.forEach((h) => h(payload))
  // `load` comes first because it reads the query that decides between a new job and an edit.
  release.load(options.query ?? {})
  release.show()
  return { release, storage, posts, gets, client, recordKey, navigateBack, emit, fire, answerCompany: (v?: unknown) => companyAnswer?.(v) }
}

/**
 * Moves past the start delay, after which a change to the form counts as unsaved.
 */
const settle = () => vi.advanceTimersByTimeAsync(300)
const stored = (storage: ReturnType<typeof createFakeStorage>) => storage.getSync(JOB_DRAFT_KEY)

/**
 * Supplies what the company defaults don't: title, category and description. The work area is
 * already filled in from the company. The `&` in the title later shows whether the checkout
 * address is encoded.
 */
function fillRequired(release: ReturnType<typeof createJobRelease>): void {
  release.values.form.title = 'Java & Go'
  release.pickCate({ id: [1, 2, 3], jobscate: 3, title: '后端' })
  release.values.form.jobs_desc = '写服务'
}

describe('new job: company defaults, changes and the draft', () => {
  it('fills the defaults without counting them, then drafts the first change made after the start', async () => {
    const { release, storage, recordKey } = setup()
    expect(release.values.form).toMatchObject({ jobs_welfare: [1, 4], jobs_area: [11, 1101, 110105], contacts: '李雷', contacts_tel: '010-888' })
    expect(release.values.tel).toEqual({ area_code: '010', number: '888', extension: '' })
    // Typed before the start delay is over, so it must neither enable saving nor create a draft.
    release.values.form.title = 'too early'
    // Advancing by 0 ms moves no clock time but lets pending watchers and promises run.
    await vi.advanceTimersByTimeAsync(0)
    expect([release.canSave(), stored(storage)]).toEqual([false, ''])
    await settle()
    release.values.form.title = '会计'
    await vi.advanceTimersByTimeAsync(0)
    expect(release.canSave()).toBe(true)
    expect(recordKey).toHaveBeenCalledWith(JOB_DRAFT_KEY)
    // The draft holds the display titles beside the form, so a restore can show them without
    // asking the server again.
    expect(stored(storage)).toMatchObject({ form: { title: '会计' }, jobs_welfare: [{ title: '五险一金' }, { title: '年终奖' }] })
  })

  it('counts nothing and drafts nothing while no company record came', async () => {
    const { release, storage } = setup({ company: undefined })
    await settle()
    // The delay has passed, yet the change still doesn't count, because counting also waits for
    // the company record.
    release.values.form.title = '会计'
    await vi.advanceTimersByTimeAsync(0)
    expect([release.canSave(), stored(storage)]).toEqual([false, ''])
  })

  // An area code without a number is not a landline yet: the joined field stays empty and nothing
  // counts as changed. With the number it becomes '021-6666'.
  it.each([
    ['an area code alone', { area_code: '021' }, ''],
    ['an area code and a number', { area_code: '021', number: '6666' }, '021-6666'],
  ])('joins the landline parts: %s', async (_, parts, tel) => {
    const { release } = setup({ company: { ...COMPANY, contacts_tel: '' } })
    await settle()
    Object.assign(release.values.tel, parts)
    expect(release.values.form.contacts_tel).toBe(tel)
    expect(release.canSave()).toBe(tel !== '')
  })

  it("starts at the company's default address, and a cleared address is saved as none", async () => {
    const amap = { id: 9, street: '西湖文化广场', street_desc: '杭州市下城区', dimension: '120.16,30.27' }
    const { release, posts } = setup({ company: { ...COMPANY, amap } })
    expect([release.values.form.amap_id, release.state.place]).toEqual([9, amap])
    await settle()
    fillRequired(release)
    // 0 clears the address. It has to be posted as 0, otherwise the company default 9 would stay
    // on the job.
    release.setAddress(0)
    release.release()
    expect(posts[0].data).toMatchObject({ amap_id: 0 })
  })

  it('takes the salary answer on the bus, a negotiable one as [0, 0]', async () => {
    const { release, fire } = setup()
    await settle()
    // The bus carries the salary page's answer. Both a negotiable answer and a real range must
    // replace the pair that the form holds.
    fire('updateData', { minSalary: '', maxSalary: '', salary: [0, 0], undetermined: 1, salary_year: 13 })
    expect(release.values.form).toMatchObject({ salary: [0, 0], salary_year: 13 })
    fire('updateData', { minSalary: 5000, maxSalary: 8000, salary: [5000, 8000], undetermined: 0, salary_year: 12 })
    expect(release.values.form.salary).toEqual([5000, 8000])
  })
})

describe('restoring a draft', () => {
  // Area and contact differ from those in `COMPANY`, so a test can tell restored values from
  // defaults.
  const DRAFT = { form: { id: 0, title: '出纳', jobs_area: [31, 3101, 310104], contacts: '韩梅梅' }, area: [{ title: '上海' }, { title: '上海市' }, { title: '徐汇区' }] }

  it('offers it, and a restore is an unsaved change that keeps the stored key', async () => {
    const { release, storage } = setup({ draft: DRAFT })
    await vi.advanceTimersByTimeAsync(0)
    expect(release.state.modalInquiry.cacheDataShow).toBe(true)
    release.confirmCacheData()
    expect(release.values.form).toMatchObject({ title: '出纳', contacts: '韩梅梅' })
    expect(release.canSave()).toBe(true)
    // True means the back press was held, since the restored text is not saved yet.
    expect(release.page.backPress(false)).toBe(true)
    expect(stored(storage)).toMatchObject({ form: { title: '出纳' } })
  })

  it('keeps what was restored when the company defaults arrive later', async () => {
    const { release, answerCompany } = setup({ draft: DRAFT, lateCompany: true })
    await vi.advanceTimersByTimeAsync(0)
    release.confirmCacheData()
    // The defaults arrive after the restore and must not overwrite fields that the draft has
    // already filled.
    answerCompany(structuredClone(COMPANY))
    expect(release.values.form).toMatchObject({ jobs_area: [31, 3101, 310104], contacts: '韩梅梅' })
    expect(release.values.area[0].title).toBe('上海')
  })

  it('removes the draft on 取消', async () => {
    const { release, storage } = setup({ draft: DRAFT })
    await vi.advanceTimersByTimeAsync(0)
    release.cancelCacheData()
    // The removal is checked after pending work has run, so a late draft write would show up here.
    await vi.advanceTimersByTimeAsync(0)
    expect([release.state.modalInquiry.cacheDataShow, stored(storage)]).toEqual([false, ''])
  })
})

describe('publishing', () => {
  it('checks first and sends nothing on a problem', async () => {
    const { release, posts, client } = setup()
    await settle()
    release.values.form.title = '会计'
    release.release()
    // The title is typed and the area comes from the company, so the category is the first problem
    // left.
    expect(client.msg).toHaveBeenCalledWith('请选择职位类别')
    expect(posts).toHaveLength(0)
  })

  it('makes one job for two taps, removes the draft, and opens the checkout of the chosen package 1500 ms later', async () => {
    const { release, posts, storage, client, navigateBack } = setup()
    await settle()
    fillRequired(release)
    release.chooseTop(PKG)
    release.release()
    // The second tap comes while the first post is unanswered, and must not create a second job.
    release.release()
    expect(posts).toHaveLength(1)
    // The form's pair [0, 100] goes out as two separate fields.
    expect(posts[0]).toMatchObject({ url: 'user/jobs/release', data: { salary_min: 0, salary_max: 100, title: 'Java & Go' } })
    posts[0].cb({ code: 0, msg: '发布成功', data: { id: 77, title: 'Java & Go' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(client.success).toHaveBeenCalledWith('发布成功')
    expect(stored(storage)).toBe('')
    // A tap during the wait after success must not publish again either, although the page is
    // still open.
    release.release()
    expect([posts.length, release.canSave()]).toEqual([1, false])
    // Stops 1 ms short of the delay, so the next step proves the checkout opens at exactly 1500
    // ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(client.openPay).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Parsed as a query, so 'Java & Go' comes back whole only if the title was encoded; a bare `&`
    // would cut it off.
    const url = new URLSearchParams(client.openPay.mock.calls[0][0].url.split('?')[1])
    expect([url.get('id'), url.get('title'), JSON.parse(url.get('top_info')!).id]).toEqual(['77', 'Java & Go', 32])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('neither goes back nor opens the checkout when the page unloads during the wait', async () => {
    // Without a package the page would go back, with one it would open the checkout. Both ends of
    // the wait have to be cancelled.
    for (const top of [null, PKG]) {
      const { release, posts, client, navigateBack } = setup()
      await settle()
      fillRequired(release)
      if (top) release.chooseTop(top)
      release.release()
      posts[0].cb({ code: 0, msg: 'ok', data: { id: 77, title: 't' } })
      await vi.advanceTimersByTimeAsync(0)
      // Unloads the page inside the 1500 ms wait; the 2000 ms that follow would run a timer left
      // behind.
      release.dispose()
      await vi.advanceTimersByTimeAsync(2000)
      expect([client.openPay.mock.calls.length, navigateBack.mock.calls.length]).toEqual([0, 0])
    }
  })

  it.each([
    [-605, 'vip'],
    [-608, 'attestation'],
  ] as const)('opens the dialog of %i with the server text and keeps the form and the draft', async (code, flag) => {
    const { release, posts, storage } = setup()
    await settle()
    fillRequired(release)
    // Lets the draft be written before the post, so the last check shows that a refusal didn't
    // remove it.
    await vi.advanceTimersByTimeAsync(0)
    release.release()
    posts[0].cb({ code, msg: '服务器的话', data: null })
    await vi.advanceTimersByTimeAsync(0)
    expect(release.state.modalInquiry[flag]).toBe(true)
    expect(release.state.modalInquiry.message).toBe('服务器的话')
    expect(release.canSave()).toBe(true)
    expect(stored(storage)).toMatchObject({ form: { title: 'Java & Go' } })
  })

  // A typed title alone holds the back press. Once a package is chosen the same press goes
  // through, although the title is still unsaved.
  it('lets a back through with a package chosen, and holds it without one', async () => {
    const { release } = setup()
    await settle()
    release.values.form.title = 'x'
    expect(release.page.backPress(false)).toBe(true)
    release.chooseTop(PKG)
    expect(release.page.backPress(false)).toBe(false)
  })
})

describe('edit mode', () => {
  it('loads the job without counting it, never drafts, and an edit save leaves a stored new-job draft alone', async () => {
    const draft = { form: { id: 0, title: '草稿' } }
    const { release, storage, posts, emit, navigateBack } = setup({ query: { id: '41' }, draft })
    // The text id '41' still loads the job, and its recruiter count of 0 is shown as an empty
    // field.
    expect(release.values.form).toMatchObject({ id: 41, title: '会计', number_of_recruiters: '' })
    expect(release.values.tel).toEqual({ area_code: '010', number: '888', extension: '12' })
    expect(release.values.jobs_welfare).toEqual([{ title: '五险一金' }])
    await settle()
    // A draft is stored, but it belongs to a new job, so an edit must not offer it.
    expect(release.state.modalInquiry.cacheDataShow).toBe(false)
    release.values.form.title = '高级会计'
    release.release()
    expect(posts[0].url).toBe('user/jobs/saveJobs/41')
    posts[0].cb({ code: 0, msg: '保存成功', data: { id: 41 } })
    await vi.advanceTimersByTimeAsync(1500)
    expect(emit).toHaveBeenCalledWith('updateJonsManagement')
    // Compared in full, since an edit must neither rewrite nor remove the new-job draft.
    expect(stored(storage)).toEqual(draft)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('closes the job and reloads it without doubling the welfare or counting a change', async () => {
    const { release, gets } = setup({ query: { id: 41 } })
    await settle()
    release.setStatus()
    await vi.advanceTimersByTimeAsync(0)
    // The job was loaded with status 1, so the switch asks for 0.
    expect(gets).toContain('/user/jobs/setStatus/41/0')
    expect(release.values.form.status).toBe(0)
    // The reload fills the same form a second time, so the welfare list has to be replaced and not
    // appended to.
    expect(release.values.jobs_welfare).toHaveLength(1)
    // False lets the page go: values set by the reload are not the user's changes.
    expect(release.page.backPress(false)).toBe(false)
  })

  it('keeps the title and category locked while the site forbids edits', async () => {
    const { release, client } = setup({ query: { id: 41 }, webconfig: { is_not_edit_jobs: 1 } })
    // The category picker must check the lock itself; no page may open even when it is called
    // directly.
    release.openCate()
    expect(release.state.notEditable).toBe(true)
    expect(client.openPage).not.toHaveBeenCalled()
  })
})

describe('dialogs at load', () => {
  it('asks for the company profile without a company id, and for certification when forced', async () => {
    // Both conditions hold at once, and each sets its own flag, so one dialog doesn't keep the
    // other from being requested.
    const { release } = setup({ companyId: 0, webconfig: { is_forceattestation: 1 }, company: { ...COMPANY, attestation: 1 } })
    expect(release.state.modalInquiry).toMatchObject({ company: true, attestation: true, message: '请先完成企业认证后再发布。' })
  })

  it('leaves the certification dialog shut for a certified company', async () => {
    // The default company record carries attestation 3, which satisfies the forced check; the test
    // above uses 1, which doesn't.
    const { release } = setup({ webconfig: { is_forceattestation: 1 } })
    expect(release.state.modalInquiry.attestation).toBe(false)
  })
})
