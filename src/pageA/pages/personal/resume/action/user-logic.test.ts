/*
 * Drives the basic-information editor and its pure helpers from the outside. The helper cases feed
 * values straight into the form check and the date and label functions. The editor cases go
 * through `setup`, which wires the editor to a fake client, a real event channel and recording
 * arrays, then loads it. From there a test emits `acceptData` to hand over the hub's records,
 * edits, saves, plays the server by calling the captured post callback, and moves the fake clock
 * to let the delayed answer out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventChannel } from '@/platform/navigation'
import {
  SAVE_FAILED,
  SETTINGS_PENDING,
  birthEnd,
  checkForm,
  createBasicEditor,
  jobStatusText,
  monthLabel,
  monthStampOf,
  readSettings,
  userListOf,
  isShown,
  yearsSince,
  type FieldSetting,
} from './user-logic'

const setting = (name: string, title: string, is_show: unknown, is_required: unknown): FieldSetting => ({ name, title, is_show, is_required })

describe('the check before saving', () => {
  // The hidden but required `nation` and the shown but optional `contact_qq` can never yield a
  // message, so just the first three rows decide. Their order matters: with both name and sex
  // empty, the name is reported.
  const SETTINGS = [setting('name', '姓名', 1, 1), setting('sex', '性别', 1, 1), setting('is_marry', '婚姻状态', 1, 1), setting('nation', '民族', 0, 1), setting('contact_qq', 'QQ', 1, 0)]
  it.each([
    ['a filled form', { name: '张伟', sex: 1, is_marry: 1 }, null],
    ['an empty name, listed first', { name: '', sex: 0, is_marry: 1 }, '请填写姓名'],
    ['a name of blanks', { name: '   ', sex: 1, is_marry: 1 }, '请填写姓名'],
    ['sex 0', { name: '张伟', sex: 0, is_marry: 1 }, '请填写性别'],
    ['保密 in a required marital row', { name: '张伟', sex: 2, is_marry: 0 }, '请填写婚姻状态'],
    ['a missing field', { name: '张伟', sex: 2 }, '请填写婚姻状态'],
    ['"0" as text', { name: '张伟', sex: '0', is_marry: 1 }, '请填写性别'],
  ])('%s gives %j', (_, form, message) => {
    expect(checkForm(SETTINGS, form)).toBe(message)
  })

  it('lets a required row that the settings hide never hold the save', () => {
    expect(checkForm([setting('nation', '民族', 0, 1)], { nation: 0 })).toBeNull()
    // Flags sent as text count like numbers: '1' becomes 1 and switches the row on, so `nation:
    // 0`, which counts as empty, now holds the save.
    expect(checkForm([setting('nation', '民族', '1', '1')], { nation: 0 })).toBe('请填写民族')
  })

  it('shows a row only when the server lists it as shown', () => {
    // The null and the entry without a name are dropped by `readSettings`. The `qq` entry survives
    // that step, but `userListOf` ignores it because it is no governed field. `age` is not listed
    // and keeps its hidden default.
    const list = userListOf(readSettings([{ name: 'name', title: '姓名', is_show: 1, is_required: 0 }, { name: 'qq' }, null, { title: 'x' }]))
    expect(isShown(list, 'name')).toBe(true)
    expect(isShown(list, 'age')).toBe(false)
  })
})

describe('months and years', () => {
  // Month index 2 is March. `yearsSince` counts from the first of the current month, so the day 15
  // has no influence. April 2002 is a month short of 24 years and gives 23, while a future month
  // would be negative and is raised to 0.
  const NOW = new Date(2026, 2, 15)
  it.each([
    [[2002, 1], 24],
    [[2002, 4], 23],
    [[2026, 3], 0],
    [[2027, 1], 0],
  ])('a month %j is %i whole years back', ([y, m], years) => {
    expect(yearsSince(monthStampOf(y, m), NOW)).toBe(years)
  })

  it('makes the latest birth month the one 18 years back, which gives 18', () => {
    const end = birthEnd(NOW)
    expect([end.getFullYear(), end.getMonth() + 1]).toEqual([2008, 3])
    // From 1 March 2008 to 1 March 2026 there are 6574 days, four of them leap days. Divided by
    // 365 that is just over 18, so the latest month on offer still passes as 18.
    expect(yearsSince(monthStampOf(2008, 3), NOW)).toBe(18)
  })

  it.each([
    [monthStampOf(1995, 7), '1995年07月'],
    ['', '请选择'],
    [0, '请选择'],
    ['abc', '请选择'],
  ])('labels %j as %s', (value, label) => {
    expect(monthLabel(value)).toBe(label)
  })

  it.each([
    [2, '我目前在职-月内到岗'],
    ['2', '我目前在职-月内到岗'],
    [0, '请选择求职状态/到岗时间'],
    ['', '请选择求职状态/到岗时间'],
    [9, '请选择求职状态/到岗时间'],
  ])('job status %j reads %s', (value, text) => {
    // Values are compared as text, so 2 and '2' find the same entry. 0 and '' stop earlier as
    // empty, and 9 is filled but matches no entry; all three end at the hint.
    expect(jobStatusText(value, [{ value: 1, title: '离职-随时到岗' }, { value: 2, title: '在职-月内到岗' }])).toBe(text)
  })
})

/**
 * A recorded post keeps its callback, so the test chooses when the server replies and with what.
 */
type Reply = { url: string; data?: unknown; callback?: (reply?: unknown) => void }

/**
 * Passing 'never' withholds the settings reply, which leaves the editor in its not yet loaded
 * state.
 */
function setup(settings: unknown = [setting('name', '姓名', 1, 1), setting('nation', '民族', 0, 1)]) {
  const hub = new EventChannel()
  const answers: unknown[] = []
  hub.on('callbackPageData', (p) => answers.push(p))
  const posts: Reply[] = []
  const emitted: string[] = []
  const created: number[] = []
  const handlers = new Map<string, (p: unknown) => void>()
  const client = {
    get: vi.fn((options: { url: string }, callback?: (reply?: unknown) => void) => {
      // The reply comes synchronously inside `load()`, so the rows are already known when `setup`
      // returns.
      if (options.url === 'user/setFieldIndex' && settings !== 'never') callback?.({ code: 0, msg: '', data: settings })
      return undefined as never
    }),
    post: vi.fn((options: { url: string; data?: unknown }, callback?: (reply?: unknown) => void) => {
      posts.push({ url: options.url, data: options.data, callback })
      return undefined as never
    }),
    msg: vi.fn(),
    openPage: vi.fn(),
  }
  const editor = createBasicEditor({
    client: client as never,
    channel: hub,
    navigateBack: vi.fn(),
    on: (event, handler) => {
      handlers.set(event, handler)
      // The returned function unregisters the handler, which lets a test see in `handlers` whether
      // disposing really stopped the listening.
      return () => handlers.delete(event)
    },
    emit: (event) => emitted.push(event),
    getStatusAliasCate: (_cate, callback) => callback([{ value: 1, title: '离职-随时到岗' }]),
    resumeCreated: (id) => created.push(id),
  })
  editor.load()
  return { hub, answers, posts, emitted, created, client, editor, handlers }
}

// The answer to the hub waits on a timer after a successful save; the fake clock makes both sides
// of that delay testable.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('saving the basic information', () => {
  it('writes into the hub own records and answers them 800 ms after a save that created the resume', () => {
    const t = setup()
    // The form has no id, and that is what makes this save count as creating the resume and
    // triggers `updateUser` and `resumeCreated`.
    const form = { name: '', sex: 1 }
    const Find = { name: '填写基本信息' }
    t.hub.emit('acceptData', { form, Find })
    t.editor.setName('周杰')
    expect(form.name).toBe('周杰')
    expect(Find.name).toBe('周杰')
    t.editor.save()
    // The first save is still waiting for its reply, so this second call must not post again.
    t.editor.save()
    expect(t.posts).toHaveLength(1)
    expect(t.posts[0].data).toMatchObject({ name: '周杰' })
    // The code arrives as the text '0' and must still count as success.
    t.posts[0].callback?.({ code: '0', msg: '保存成功', data: { id: 88 } })
    expect(t.client.msg).toHaveBeenCalledWith('保存成功')
    expect(t.emitted).toEqual(['updateUser'])
    expect(t.created).toEqual([88])
    expect(t.editor.canSave()).toBe(false)
    vi.advanceTimersByTime(799)
    expect(t.answers).toEqual([])
    vi.advanceTimersByTime(1)
    expect(t.answers).toEqual([{ form, Find }])
    expect(form).toMatchObject({ id: 88 })
  })

  it.each([
    ['no data', { code: 0, msg: 'ok' }],
    ['a data id that is no positive integer', { code: 0, msg: 'ok', data: { id: 'x' } }],
  ])('keeps an existing id when the reply has %s', (_, reply) => {
    const t = setup()
    t.hub.emit('acceptData', { form: { id: 5, name: '周杰' }, Find: {} })
    t.editor.save()
    // Neither reply yields a usable id, so the 5 already in the form is kept and also copied into
    // `Find`. Because an id existed before, no `updateUser` goes out.
    t.posts[0].callback?.(reply)
    vi.advanceTimersByTime(800)
    expect(t.answers).toEqual([{ form: { id: 5, name: '周杰' }, Find: { id: 5 } }])
    expect(t.emitted).toEqual([])
  })

  it.each([
    ['code 0 without an id for a new resume', { code: 0, msg: 'ok', data: null }, SAVE_FAILED],
    ['a reply that is no JSON', '<html>502</html>', SAVE_FAILED],
    ['a refusal', { code: 1, msg: '姓名过长', data: null }, '姓名过长'],
  ])('treats %s as a failed save and keeps what was typed', (_, reply, message) => {
    const t = setup()
    t.hub.emit('acceptData', { form: { name: '周杰' }, Find: {} })
    t.editor.save()
    // The typed form has no id to fall back on, so the first reply fails despite its code 0. The
    // HTML text has no readable code and gets the general message, whereas a refusal shows the
    // server's own.
    t.posts[0].callback?.(reply)
    vi.advanceTimersByTime(1000)
    expect(t.client.msg).toHaveBeenLastCalledWith(message)
    expect(t.answers).toEqual([])
    expect(t.editor.state.form.name).toBe('周杰')
    expect(t.editor.canSave()).toBe(true)
  })

  it('sends nothing, and names the first empty shown row, when a check fails', () => {
    const t = setup()
    t.hub.emit('acceptData', { form: { name: '' }, Find: {} })
    t.editor.save()
    expect(t.client.msg).toHaveBeenCalledWith('请填写姓名')
    expect(t.posts).toEqual([])
  })

  it('asks again for the rows instead of sending while they have not arrived', () => {
    const t = setup('never')
    t.editor.save()
    expect(t.client.msg).toHaveBeenCalledWith(SETTINGS_PENDING)
    // One request comes from `load()`, the other from the save attempt.
    expect(t.client.get).toHaveBeenCalledTimes(2)
    expect(t.posts).toEqual([])
  })

  it('lets a reply after leaving answer nobody and change none of the hub records', () => {
    const t = setup()
    const form = { name: '周杰' }
    t.hub.emit('acceptData', { form, Find: {} })
    t.editor.save()
    // Disposing before the reply makes the page inactive, so the id is not written into the hub's
    // form although the reply is still processed.
    t.editor.dispose()
    t.posts[0].callback?.({ code: 0, msg: '保存成功', data: { id: 88 } })
    vi.advanceTimersByTime(1000)
    expect(t.answers).toEqual([])
    expect(form).toEqual({ name: '周杰' })
    // The server did create the resume: the signed-in user still learns its id, and the hub reloads.
    expect(t.created).toEqual([88])
    expect(t.emitted).toEqual(['updateUser', 'updateResume'])
  })

  it('stays usable after a save that nobody listens for (opened without a payload)', () => {
    const t = setup()
    t.editor.setName('周杰')
    // No `acceptData` was emitted, so the save works on the editor's own default form. With no
    // opener to answer, the editor must be free for another save once the delay is over.
    t.editor.save()
    t.posts[0].callback?.({ code: 0, msg: '保存成功', data: { id: 3 } })
    vi.advanceTimersByTime(800)
    expect(t.answers).toEqual([])
    expect(t.editor.canSave()).toBe(true)
  })
})

describe('pickers', () => {
  it('takes a city only when its id is a positive integer', () => {
    const t = setup()
    t.editor.pickCity('residence', { id: 'location', title: '定位中' })
    expect(t.editor.state.form.residence).toBe('')
    // The id arrives as text and is stored as a number in `form`, while `Find` takes the title for
    // display.
    t.editor.pickCity('residence', { id: '330100', title: '杭州市' })
    expect([t.editor.state.form.residence, t.editor.state.Find.residence]).toEqual([330100, '杭州市'])
  })

  it('writes a month into both records and a dictionary entry as value and title', () => {
    const t = setup()
    // The current date is passed in to keep the result fixed: January 2000 to March 2026 is 26
    // whole years. `form` gets the month stamp and `Find` the number of years.
    t.editor.pickMonth('age', { year: 2000, month: 1 }, new Date(2026, 2, 1))
    expect(t.editor.state.form.age).toBe(monthStampOf(2000, 1))
    expect(t.editor.state.Find.age).toBe(26)
    t.editor.pickEntry('educational_background', { value: 6, title: '本科' })
    expect([t.editor.state.form.educational_background, t.editor.state.Find.educational_background]).toEqual([6, '本科'])
    t.editor.pickMarry({ value: 2, text: '已婚' })
    expect(t.editor.state.form.is_marry).toBe(2)
  })

  it('takes the speciality from its picker page until the editor unloads', () => {
    const t = setup()
    t.handlers.get('SelectedSpecialities')?.({ value: '会计学' })
    expect(t.editor.state.Find.specialities).toBe('会计学')
    t.editor.dispose()
    expect(t.handlers.has('SelectedSpecialities')).toBe(false)
  })
})
