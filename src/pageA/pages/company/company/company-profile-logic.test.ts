/*
 * Drives the company profile editor from load to save with fake storage, caches, client and
 * events. Fake timers let the tests step through the settling after a load and the delay after a
 * save. Posted requests wait in an array until a test answers them, so double taps, refusals and
 * lost replies can be played. The profile works on two copies, the form that is sent and the
 * display copy with names, and many checks compare both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeStorage } from '@/platform/storage/fake'
import { NETWORK_FAILED } from '@/common/action'
import { COMPANY_DRAFT_KEY } from '@/common/recruiter/form-draft'
import { applyListAnswer, contactName, createCompanyProfile, MEMBER_TAB, type ProfileDeps } from './company-profile-logic'

// Installed before setup runs, so that timers started by the load belong to the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Callback = (reply?: unknown) => void

/**
 * The raw company as the server keeps it: ids for area and welfare, Latin letters in the contact
 * name and a landline in three parts. Several tests depend on these oddities.
 */
const COMPANY = {
  id: 7, title: '杭州某某科技有限公司', contacts: 'Li李雷', contacts_tel: '010-888-12', contacts_area: [33, 3301, 330106],
  corporate_welfare: [1, 4], development_history: [{ id: 3, title: '成立', time: 1_600_000_000_000, desc: '注册' }], amap_def: 9,
}
/**
 * The display copy of the same company, holding names where the other record holds ids.
 */
const FIND = { id: 7, attestation: 0, corporate_welfare: ['五险一金', '年终奖'], development_history: [{ time: '2020-09-13', title: '成立', desc: '注册' }], amap: { id: 9, street: '杭州东站' } }

/**
 * Passing company as undefined means a new company, while leaving it out means the stored one.
 * With silent the caches never call back. A draft is placed in storage before the profile loads.
 */
function setup(options: { company?: unknown; draft?: unknown; silent?: boolean } = {}) {
  const storage = createFakeStorage(options.draft === undefined ? {} : { [COMPANY_DRAFT_KEY]: options.draft })
  const posts: { url: string; data: Record<string, unknown>; cb: Callback }[] = []
  const handlers = new Map<string, Set<(p: unknown) => void>>()
  // Plays another page that broadcasts an event to the handlers the profile registered.
  const fire = (event: string, payload?: unknown) => handlers.get(event)?.forEach((h) => h(payload))
  const opened: { url: string; events?: Record<string, (p: unknown) => void>; success?: (res: { eventChannel: unknown }) => void }[] = []
  const client = {
    get: vi.fn((o: { url: string }, cb: Callback) => cb(o.url === 'user/setFieldIndex' ? { code: 0, msg: '', data: [{ name: 'contacts', is_show: 1, is_required: 1 }] } : undefined)),
    post: vi.fn((o: { url: string; data: Record<string, unknown> }, cb: Callback) => void posts.push({ url: o.url, data: o.data, cb })),
    msg: vi.fn(),
    success: vi.fn(),
    openPage: vi.fn((o: (typeof opened)[number]) => void opened.push(o)),
  }
  // The "in" check tells an explicit undefined from an option left out; a plain default value
  // would treat both alike.
  const company = 'company' in options ? options.company : structuredClone(COMPANY)
  // Counts reads of the two caches, so that a test can see the second read after a save.
  const reads = { form: 0, find: 0 }
  const cache: ProfileDeps['cache'] = {
    recordKey: vi.fn(),
    updateCompany: (cb) => {
      reads.form += 1
      // A fresh clone per read, so edits in the profile cannot leak into the fixture or into the
      // next read.
      if (!options.silent) cb?.(structuredClone(company))
    },
    updateCompanyFind: (cb) => {
      reads.find += 1
      if (!options.silent) cb?.(company ? structuredClone(FIND) : undefined)
    },
    getDemeanor: (cb) => cb?.([{ id: 1, url: '/p/1.png' }]),
  }
  const navigateBack = vi.fn()
  const switchTab = vi.fn()
  const emit = vi.fn()
  const profile = createCompanyProfile({
    client: client as unknown as ProfileDeps['client'],
    feedback: { showLoading: vi.fn(), hideLoading: vi.fn() } as never,
    cache,
    storage,
    navigateBack,
    switchTab,
    on: (event, handler) => {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
      return () => handlers.get(event)?.delete(handler)
    },
    // Records the event and also delivers it, so the profile's own subscriptions hear what it
    // sends, as on a shared bus.
    emit: (event) => {
      emit(event)
      fire(event)
    },
    isOnTop: () => true,
  })
  // The fake caches answer within the call, so the values are filled when setup returns, but the
  // load has not settled yet.
  profile.load()
  return { profile, storage, posts, client, cache, navigateBack, switchTab, emit, fire, opened, reads }
}

/**
 * Moves the clock 300 ms on and lets promise callbacks run. Tests wait for this before editing, so
 * that their change is told apart from the load's own writes.
 */
const settle = () => vi.advanceTimersByTimeAsync(300)
/**
 * Reads as the empty string when no draft is stored, which is what the tests expect after a
 * removal.
 */
const draftOf = (storage: ReturnType<typeof createFakeStorage>) => storage.getSync(COMPANY_DRAFT_KEY)

describe('the contact name', () => {
  // Letters, digits, blanks and punctuation go, even between ideographs: "王-小·明！" becomes "王小明". A
  // value that is not text gives the empty string.
  it.each([
    ['张三 ab1', '张三'],
    ['Li李雷', '李雷'],
    ['王-小·明！', '王小明'],
    ['', ''],
    [42, ''],
  ])('%s keeps only CJK ideographs', (typed, kept) => {
    expect(contactName(typed)).toBe(kept)
  })

  it('is cleaned as it is typed and as it is loaded, the loaded one without enabling 保存', async () => {
    const { profile } = setup()
    expect(profile.values.form.contacts).toBe('李雷')
    await settle()
    // Cleaning "Li李雷" to "李雷" changed the loaded value, yet it must not count as an edit.
    expect(profile.canSave()).toBe(false)
    profile.values.form.contacts = '韩梅梅 Han3'
    // Read straight after the assignment, so the cleaning has to happen at once and not on a later
    // tick.
    expect(profile.values.form.contacts).toBe('韩梅梅')
    expect(profile.canSave()).toBe(true)
  })
})

describe('the landline boxes', () => {
  // Area code and number are both needed, otherwise the result is empty; the extension is optional
  // and adds no hyphen when blank.
  it.each([
    [{ area_code: '010', number: '888', extension: '' }, '010-888'],
    [{ area_code: '010', number: '888', extension: '12' }, '010-888-12'],
    [{ area_code: '010', number: '', extension: '12' }, ''],
    [{ area_code: '', number: '888', extension: '' }, ''],
  ])('%o joins as "%s"', async (tel, joined) => {
    const { profile } = setup()
    await settle()
    // All three boxes are set together, replacing the stored 010-888-12.
    Object.assign(profile.values.tel, tel)
    expect(profile.values.form.contacts_tel).toBe(joined)
  })

  it('fills the boxes from a stored landline without counting it', async () => {
    const { profile } = setup()
    expect(profile.values.tel).toEqual({ area_code: '010', number: '888', extension: '12' })
    await settle()
    expect(profile.canSave()).toBe(false)
  })

  it('keeps a stored landline that does not split until a box is edited', async () => {
    const { profile } = setup({ company: { ...COMPANY, contacts_tel: '88886666' } })
    // Without a hyphen there is nothing to split, so the whole text stands in the first box while
    // the form keeps the stored value.
    expect(profile.values.tel.area_code).toBe('88886666')
    await settle()
    // Joining the boxes now would give an empty landline, as the number box is blank. The stored
    // text survives because nobody has edited a box.
    expect(profile.values.form.contacts_tel).toBe('88886666')
    profile.values.tel.area_code = '0571'
    profile.values.tel.number = '8888666'
    expect(profile.values.form.contacts_tel).toBe('0571-8888666')
  })

  it('leaves an empty landline and 保存 as they are for an area code alone', async () => {
    const { profile } = setup({ company: { ...COMPANY, contacts_tel: '' } })
    await settle()
    profile.values.tel.area_code = '010'
    // An area code alone joins to the empty string, which equals the stored value, so there is no
    // change to save. The number then completes "010-888".
    expect([profile.values.form.contacts_tel, profile.canSave()]).toEqual(['', false])
    profile.values.tel.number = '888'
    expect([profile.values.form.contacts_tel, profile.canSave()]).toEqual(['010-888', true])
  })
})

describe('the draft of a new company', () => {
  it('is written on each change of a new company, offered again, and removed by 取消', async () => {
    const first = setup({ company: undefined })
    await settle()
    first.profile.values.form.title = '新公司'
    first.profile.values.form.contacts = '张三'
    // Advancing by 0 ms runs the pending callbacks, among them the one that writes the draft.
    await vi.advanceTimersByTimeAsync(0)
    expect(first.cache.recordKey).toHaveBeenCalledWith(COMPANY_DRAFT_KEY)
    const draft = draftOf(first.storage)
    // The draft holds both copies, the landline boxes and the pictures, since a restore has to
    // bring back all of them.
    expect(draft).toMatchObject({ form: { title: '新公司', contacts: '张三' }, tel: {}, Find: {}, CompanyDemeanor: [] })

    // A second setup with the stored draft stands for a later visit to the page.
    const again = setup({ company: undefined, draft })
    await vi.advanceTimersByTimeAsync(0)
    expect(again.profile.state.modalInquiry.cacheDataShow).toBe(true)
    again.profile.cancelCacheData()
    await vi.advanceTimersByTimeAsync(0)
    expect(draftOf(again.storage)).toBe('')
  })

  it('comes back with 恢复 as unsaved work: 保存 enabled, the guard armed, the draft kept until the save', async () => {
    const draft = { form: { title: '新公司', contacts: '张三', contacts_tel: '010-888' }, tel: { area_code: '010', number: '888', extension: '' }, Find: { industry: '互联网' }, CompanyDemeanor: [] }
    const { profile, storage, posts, emit, switchTab, client, reads } = setup({ company: undefined, draft })
    await vi.advanceTimersByTimeAsync(0)
    profile.confirmCacheData()
    expect(profile.values.form).toMatchObject({ title: '新公司', contacts: '张三', contacts_tel: '010-888', id: '' })
    expect(profile.values.Find.industry).toBe('互联网')
    expect(profile.canSave()).toBe(true)
    // True means the press was held back, so the restored work counts as unsaved.
    expect(profile.page.backPress(false)).toBe(true)
    // Restoring does not remove the draft; until the save is accepted it remains the one stored
    // copy.
    expect(draftOf(storage)).toEqual(draft)

    profile.submit()
    // The second tap comes before any reply and must not create the company twice.
    profile.submit()
    expect(posts).toHaveLength(1)
    expect(profile.canSave()).toBe(false)
    posts[0].cb({ code: 0, msg: '企业创建成功', data: { id: 90001 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(client.msg).toHaveBeenCalledWith('企业创建成功')
    // The draft is gone as soon as the save is accepted, before the delayed steps below.
    expect(draftOf(storage)).toBe('')
    await vi.advanceTimersByTimeAsync(800)
    // Events go out after the 800 ms delay, the user first and the company second.
    expect(emit.mock.calls.map(([event]) => event)).toEqual(['updateUser', 'updateCompany'])
    // One read from the load and one after the save, for each of the two caches.
    expect(reads).toEqual({ form: 2, find: 2 })
    expect(switchTab).toHaveBeenCalledWith(MEMBER_TAB)
  })

  it('is never written for an existing company', async () => {
    const { profile, storage, cache } = setup()
    await settle()
    profile.values.form.title = '改名'
    await vi.advanceTimersByTimeAsync(0)
    expect(profile.canSave()).toBe(true)
    expect(draftOf(storage)).toBe('')
    // An existing company is edited on the server's data, so neither a draft nor its key may be
    // recorded.
    expect(cache.recordKey).not.toHaveBeenCalled()
  })

  it('counts nothing while the company never answered', async () => {
    // No callback ever arrives, so the profile cannot know whether the company is new. An edit
    // then neither enables saving nor writes a draft.
    const { profile, storage } = setup({ silent: true })
    await settle()
    profile.values.form.title = '新公司'
    await vi.advanceTimersByTimeAsync(0)
    expect([profile.canSave(), draftOf(storage)]).toEqual([false, ''])
  })
})

describe('saving', () => {
  it('keeps the form and the draft after a refusal or no reply, and lets the next 保存 through', async () => {
    const { profile, posts, switchTab, client } = setup()
    await settle()
    profile.values.form.title = '改名'
    profile.submit()
    // First a refusal with the server's text, then below a reply that never came; each has to free
    // the form for another try.
    posts[0].cb({ code: 1, msg: '请输入企业名称', data: null })
    await vi.advanceTimersByTimeAsync(0)
    profile.submit()
    posts[1].cb(undefined)
    // Longer than the 800 ms delay after a save, so a tab switch started by mistake would show up
    // here.
    await vi.advanceTimersByTimeAsync(1000)
    expect([profile.values.form.title, profile.canSave(), switchTab.mock.calls.length]).toEqual(['改名', true, 0])
    expect(client.msg.mock.calls.map(([text]) => text)).toEqual(['请输入企业名称', NETWORK_FAILED])
  })

  it("sends the whole form, a cleared location's amap_def included", async () => {
    const { profile, posts } = setup()
    await settle()
    // Clears the location, stored as amap_def 9. The empty value has to be sent, as leaving the
    // key out would not tell the server of the removal.
    profile.setAddress(0)
    expect(profile.canSave()).toBe(true)
    profile.submit()
    // Fields nobody touched, such as landline and history, are sent too and still equal the loaded
    // record.
    expect(posts[0].data).toMatchObject({ id: 7, amap_def: '', contacts_tel: '010-888-12', development_history: COMPANY.development_history })
  })

  it('saves from the leave dialog and goes back only after the save', async () => {
    const { profile, posts, navigateBack } = setup()
    await settle()
    profile.values.form.stitle = '某某'
    expect(profile.page.backPress(false)).toBe(true)
    profile.saveAndLeave()
    // The post is out but unanswered; going back at this point would lose the edits if the save
    // were refused.
    expect(navigateBack).not.toHaveBeenCalled()
    posts[0].cb({ code: 0, msg: '保存成功', data: { id: 7 } })
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('picker answers', () => {
  it('write the value into the form and the title into the display copy', async () => {
    const { profile, fire } = setup()
    await settle()
    profile.pick({ event: 'nature', data: { value: 3, title: '外资企业' } })
    // Here the display copy takes the number 1 as well, not the title, unlike the other pickers.
    profile.pick({ event: 'registered_capital_type', data: { value: 1, text: '美元' } })
    // Ids and names arrive side by side: the form keeps the three ids in one array, the display
    // copy keeps the names in separate fields.
    profile.pick({ event: 'contacts_area', data: { area: [11, 1101, 110105], data: [{ id: 11, title: '北京' }, { id: 1101, title: '北京市' }, { id: 110105, title: '朝阳区' }] } })
    // A second level with id 0 and an empty title means none was chosen; both are written, so an
    // earlier second level cannot linger.
    fire('SelectedCompanyIndustry', { data: { id: 5, title: '互联网' }, data2: { id: 0, title: '' } })
    fire('SelectedCorporateWelfare', { id: [2, 5, 7], data: [{ value: 2, title: '包吃' }, { value: 5, title: '带薪年假' }, { value: 7, title: '定期体检' }] })
    expect(profile.values.form).toMatchObject({ nature: 3, registered_capital_type: 1, contacts_area: [11, 1101, 110105], industry_id: 5, industry_id2: 0, corporate_welfare: [2, 5, 7] })
    expect(profile.values.Find).toMatchObject({ nature: '外资企业', registered_capital_type: 1, contacts_province: '北京', contacts_area: '朝阳区', industry: '互联网', industry2: '', corporate_welfare: ['包吃', '带薪年假', '定期体检'] })
    profile.openWelfare()
    expect(profile.canSave()).toBe(true)
  })

  // Incomplete or unknown answers must be dropped whole. An area of two levels, for instance, may
  // not leave a form with half a region.
  it.each([
    ['a dictionary entry without a value', { event: 'finance', data: { title: 'x' } }],
    ['an area of two levels', { event: 'contacts_area', data: { area: [11, 1101], data: [] } }],
    ['an unknown event', { event: 'mystery', data: { value: 1 } }],
  ])('ignore %s', async (_, selection) => {
    const { profile } = setup()
    await settle()
    // Taken from all values at once, so a stray write into either copy or the landline boxes fails
    // the comparison.
    const before = JSON.stringify(profile.values)
    profile.pick(selection)
    expect(JSON.stringify(profile.values)).toBe(before)
  })
})

describe('history answers', () => {
  // A function and not a constant, because applyListAnswer changes the lists of the objects it is
  // given; each row needs fresh ones.
  const lists = () => ({ form: { development_history: [{ id: 1, title: 'a' }, { id: 2, title: 'b' }] }, find: { development_history: [{ title: 'a' }, { title: 'b' }] } })

  // For a deletion the key is "delete" and the list's name stands in obj. An index past the end,
  // such as 2 in a list of two, changes nothing and returns false.
  it.each([
    ['append', { key: 'development_history', is_add: true, form: { title: 'c' }, Find: { title: 'c' } }, ['a', 'b', 'c'], true],
    ['replace', { key: 'development_history', is_add: false, index: 1, form: { id: 2, title: 'B' }, Find: { title: 'B' } }, ['a', 'B'], true],
    ['delete', { key: 'delete', obj: 'development_history', index: 0 }, ['b'], true],
    ['a vanished index', { key: 'development_history', is_add: false, index: 5, form: { title: 'x' }, Find: { title: 'x' } }, ['a', 'b'], false],
    ['a vanished deletion', { key: 'delete', obj: 'development_history', index: 2 }, ['a', 'b'], false],
    ['another list', { key: 'executives', is_add: true, form: {}, Find: {} }, ['a', 'b'], false],
  ])('%s', (_, answer, titles, changed) => {
    const { form, find } = lists()
    expect(applyListAnswer(form, find, answer)).toBe(changed)
    expect(form.development_history.map((e) => e.title)).toEqual(titles)
    // Both copies are matched by position, so an entry must be added, replaced or removed in the
    // two lists together.
    expect(find.development_history.map((e) => e.title)).toEqual(titles)
  })

  it('hands the editor copies, takes one answer per opening and closes the editor once', async () => {
    const { profile, opened, navigateBack } = setup()
    await settle()
    profile.openHistory(0)
    const [editor] = opened
    const emitted: unknown[] = []
    // Plays the opened page: on success the profile sends the entry through the page's channel,
    // and the fake channel collects it.
    editor.success?.({ eventChannel: { emit: (_: string, p: unknown) => emitted.push(p) } })
    const handed = emitted[0] as { form: { title: string } }
    // Edits the handed entry without answering, as a user would who then cancels; the profile's
    // own entry must keep its title.
    handed.form.title = 'changed in the editor'
    expect(profile.values.form.development_history[0].title).toBe('成立')
    const answer = { key: 'development_history', is_add: true, form: { title: '上市' }, Find: { title: '上市', time: '2024-01-01' } }
    editor.events?.callbackPageDataItem(answer)
    // The same answer again, as from a double tap. One opening takes one answer, so the list ends
    // with two entries and not three.
    editor.events?.callbackPageDataItem(answer)
    expect(profile.values.Find.development_history.map((e) => e.title)).toEqual(['成立', '上市'])
    // A second navigation would close the profile editor itself along with the history page.
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(profile.canSave()).toBe(true)
  })
})
