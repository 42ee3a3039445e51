/*
 * Checks the interview invitation form, first through its pure helpers for filling, dates, times
 * and validation, then as a whole form built by `setup`. There the test plays the opening page by
 * handing over `acceptData`, and the server by calling the stored `answer`. Fake timers drive the
 * 300 ms start phase, during which changes do not count, and the delay before going back, so most
 * form tests advance the clock before they edit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { createInvitationForm, fillFrom, interviewDay, invitationProblem, emptyInvitation, timeColumns, timeWindow, type InvitationDeps } from './interview-invitation-logic'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Callback = (reply?: unknown) => void
/**
 * 15 June 2026, 14:30 local time, as months count from 0. An afternoon hour shows that today still
 * counts as a valid day.
 */
const NOW = new Date(2026, 5, 15, 14, 30).getTime()

const APPLICATION = {
  id: 41,
  status: 1,
  contacts: { contacts: '周敏', contacts_tel: '0571-88886666-12', contacts_mobile: '13800001111', contacts_email: 'hr@a.cn', contacts_address: '文三路 90 号' },
  jobs_area1: 11, jobs_area2: 1101, jobs_area3: 110105, jobs_province: '浙江省', jobs_city: '杭州市', jobs_area: '西湖区',
}

/**
 * Builds the form and delivers the application at once. The default application is copied into a
 * reactive `record`, so tests can see the status written back without altering the shared
 * constant; any other `find` is passed on unchanged.
 */
function setup(find: unknown = APPLICATION) {
  const listeners = new Map<string, (p: unknown) => void>()
  const channel = { on: (e: string, fn: (p: unknown) => void) => void listeners.set(e, fn), off: () => undefined, once: () => undefined, emit: () => undefined }
  const posts: { url: string; data: unknown; answer: Callback }[] = []
  // A post is queued and stays unanswered until the test calls its `answer`, which allows checks
  // while a send is under way.
  const client = { post: vi.fn((o: { url: string; data: unknown }, cb: Callback) => void posts.push({ url: o.url, data: o.data, answer: cb })), msg: vi.fn(), success: vi.fn() }
  const bus = { emit: vi.fn() }
  const navigateBack = vi.fn()
  // Gives the form's watchers an owner without a component; stopping the scope stands for the page
  // going away.
  const scope = effectScope()
  const page = scope.run(() =>
    createInvitationForm({ client: client as unknown as InvitationDeps['client'], bus, feedback: { showLoading: vi.fn(), hideLoading: vi.fn() }, channel: channel as never, navigateBack, isOnTop: () => true, now: () => NOW }),
  )!
  const record = reactive<Record<string, unknown>>(typeof find === 'object' && find !== null ? { ...find } : {})
  listeners.get('acceptData')?.({ Find: find === APPLICATION ? record : find })
  return { page, posts, client, bus, navigateBack, record, scope }
}

/**
 * Waits out the start phase, then picks a day and hours. These count as changes, and without one
 * `submit` would return at its `canSave` check.
 */
async function ready(page: ReturnType<typeof setup>['page']) {
  await vi.advanceTimersByTimeAsync(300)
  page.pickDate({ event: 'date', data: { year: 2026, month: 6, day: 16 } })
  page.pickTime({ event: 'time', data: ['09', '30', '11', '00'] })
}

describe('the fill from an application', () => {
  // With no hyphen the whole text lands in `area_code`, and without a number the joined landline
  // is empty.
  it.each([
    ['0571-88886666-12', { area_code: '0571', number: '88886666', extension: '12' }, '0571-88886666-12'],
    ['010-6655', { area_code: '010', number: '6655', extension: '' }, '010-6655'],
    ['88886666', { area_code: '88886666', number: '', extension: '' }, ''],
    ['', { area_code: '', number: '', extension: '' }, ''],
  ])('the landline %s fills %o and reads %s', (given, tel, joined) => {
    const fill = fillFrom({ ...APPLICATION, contacts: { ...APPLICATION.contacts, contacts_tel: given } })
    expect(fill.tel).toEqual(tel)
    expect(fill.form.contacts_tel).toBe(joined)
  })

  // The area comes from the job's fields, not from `contacts`, so it survives their absence; with
  // no area titles at all it becomes an empty list.
  it('reads a record without contacts as empty fields, the job area kept', () => {
    const fill = fillFrom({ id: 3, jobs_province: '浙江省', jobs_city: '杭州市', jobs_area: '西湖区', jobs_area1: 11, jobs_area2: 1101, jobs_area3: 110105 })
    expect(fill.form).toEqual({ ...emptyInvitation(), id: 3 })
    expect(fill.area.map((a) => a.title)).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(fillFrom(null).form).toEqual(emptyInvitation())
    expect(fillFrom({ id: 1, contacts: 'oops' }).area).toEqual([])
  })
})

describe('date and time', () => {
  // The 14th is past. The 15th passes at 14:30 because midnights are compared, 31 June rolls over
  // to 1 July, and 'x' turns into NaN and gives null.
  it.each([
    [{ year: 2026, month: 6, day: 14 }, null],
    [{ year: 2026, month: 6, day: 15 }, new Date(2026, 5, 15).getTime()],
    [{ year: 2026, month: 6, day: 31 }, new Date(2026, 6, 1).getTime()],
    [{ year: 'x', month: 6, day: 20 }, null],
  ])('the day %o is taken as %s', (choice, at) => expect(interviewDay(choice, NOW)).toBe(at))

  // Hours and minutes are limited separately, so 23:59 becomes 20:59 and 03:15 becomes 06:15. An
  // end before the start is accepted, and unreadable parts take their minimum.
  it.each([
    [['03', '15', '23', '59'], { start: '06:15', end: '20:59' }],
    [['18', '00', '08', '30'], { start: '18:00', end: '08:30' }],
    [['x', '', '21', '75'], { start: '06:00', end: '20:59' }],
  ])('the hours of %o are held to 06–20: %o', (values, window) => expect(timeWindow(values)).toEqual(window))

  // An empty end splits into one empty text and a missing part; both columns read 0, although the
  // hour interval starts at 6.
  it('opens the time picker at the current window, 0 for a missing part', () => {
    expect(timeColumns('09:30', '').selected).toEqual([9, 30, 0, 0])
    expect(timeColumns('', '').interval).toEqual([{ min: 6, max: 20 }, null, { min: 6, max: 20 }, null])
  })

  it('ignores a past day on the form and keeps the former one', async () => {
    const { page } = setup()
    await ready(page)
    page.pickDate({ event: 'date', data: { year: 2026, month: 6, day: 1 } })
    expect(page.dayText()).toBe('2026年06月16日')
  })
})

describe('validation order', () => {
  // Passes every check; the date 1 merely has to differ from ''. Rows that break two rules show
  // which message comes first.
  const full = { ...emptyInvitation(), contacts: '周敏', contacts_mobile: '138', address: '文三路', interview_date: 1 as number | '', interview_start_time: '09:00', interview_end_time: '10:00' }
  it.each([
    [{ ...full, contacts: ' ', address: '' }, '请输入联系人'],
    [{ ...full, contacts_mobile: '', interview_date: '' as const }, '请输入联系人电话'],
    [{ ...full, address: '' }, '请输入面试地址'],
    [{ ...full, interview_date: '' as const, interview_end_time: '' }, '请选择面试日期'],
    [{ ...full, interview_end_time: '' }, '请选择面试时间'],
    [full, null],
  ])('%#: %s', (form, problem) => expect(invitationProblem(form)).toBe(problem))
})

describe('change tracking', () => {
  it('counts nothing of the fill, and an area alone does not enable 发送', async () => {
    const { page } = setup()
    await vi.advanceTimersByTimeAsync(300)
    expect(page.canSend()).toBe(false)
    // The area is written silently: it goes into the form, yet neither enables sending nor makes a
    // back press ask.
    page.pickArea({ event: 'area', data: { data: [{ id: 12, title: '江苏省' }, { id: 1201, title: '南京市' }, { id: 120102, title: '玄武区' }] } })
    expect(page.canSend()).toBe(false)
    expect(page.page.backPress(false)).toBe(false)
    // The watcher joining the landline runs synchronously, so `contacts_tel` can be read right
    // after this edit without waiting.
    page.tel.extension = '8'
    expect(page.canSend()).toBe(true)
    expect(page.form.contacts_tel).toBe('0571-88886666-8')
    expect(page.form.contacts_area).toEqual([12, 1201, 120102])
  })

  it('does not count typing within the first 300 ms', async () => {
    const { page } = setup()
    page.form.remarks = 'x'
    await vi.advanceTimersByTimeAsync(300)
    expect(page.canSend()).toBe(false)
  })
})

describe('sending', () => {
  it('sends once for a double tap, marks the application invited and goes back after the toast', async () => {
    const { page, posts, record, bus, client, navigateBack } = setup()
    await ready(page)
    page.askSend()
    expect(page.sendDialog.value).toBe(true)
    page.submit()
    // The first call is still unanswered, so `canSave` stops this one.
    page.submit()
    expect(posts).toHaveLength(1)
    expect(posts[0].url).toBe('user/resume/inviteAnInterview')
    expect(posts[0].data).toMatchObject({ id: 41, interview_date: new Date(2026, 5, 16).getTime(), interview_start_time: '09:30', contacts_tel: '0571-88886666-12' })
    // The ids are sent only after an area was picked on this form; the filled-in one does not
    // count.
    expect(posts[0].data).not.toHaveProperty('contacts_area')
    posts[0].answer({ code: 0, msg: '邀请成功', data: null })
    // Advancing by 0 ms lets the promise callbacks behind the reply run without touching the delay
    // before going back.
    await vi.advanceTimersByTimeAsync(0)
    expect(record.status).toBe(3)
    expect(bus.emit).toHaveBeenCalledWith('updateStatistics')
    expect(client.success).toHaveBeenCalledWith('邀请成功')
    // The leave dialog's 保存 after the success sends nothing more.
    page.saveFromLeave()
    page.submit()
    expect(posts).toHaveLength(1)
    // One millisecond short of the 1500 ms delay, then the last one, pins the moment of going
    // back.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the form after a refusal and sends again; no back once the page has gone', async () => {
    const { page, posts, client, record, navigateBack, scope } = setup()
    await ready(page)
    page.submit()
    // A nonzero code is a refusal: the save ends as failed, the record keeps status 1 and the form
    // may send again.
    posts[0].answer({ code: 1, msg: '该简历已邀请面试' })
    await vi.advanceTimersByTimeAsync(0)
    expect(client.msg).toHaveBeenCalledWith('该简历已邀请面试')
    expect(record.status).toBe(1)
    page.submit()
    expect(posts).toHaveLength(2)
    posts[1].answer({ code: 0, msg: 'ok' })
    await vi.advanceTimersByTimeAsync(0)
    // Stopped after the success but before the delay ends, so the pending return must not fire;
    // 2000 ms is well past it.
    scope.stop()
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('the leave dialog’s 保存 with a field missing shows the check and stays', async () => {
    const { page, posts, client, navigateBack } = setup()
    await vi.advanceTimersByTimeAsync(300)
    // Emptying a field counts as a change, so the back press is held. The check then fails before
    // any save begins, which leaves the user on the page with the message.
    page.form.contacts = ''
    expect(page.page.backPress(false)).toBe(true)
    page.saveFromLeave()
    expect(client.msg).toHaveBeenCalledWith('请输入联系人')
    expect(posts).toHaveLength(0)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
