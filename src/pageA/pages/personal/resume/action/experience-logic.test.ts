/*
 * Tests the editor shared by four kinds of resume item: work, education, training and project. The
 * pure checks and conversions come first, then whole runs of opening, editing, saving and
 * deleting. `opened` loads an editor and hands it the hub's payload; the fixture then records
 * requests, toasts and answers, and a test replies by hand. Time is faked, so an answer due later
 * appears only once the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_FAILED } from '@/common/editor/save-reply'
import { monthStampOf } from '@/common/resume'
import { editorFixture, OK, REFUSED } from '@/common/testing/editor-fixture'
import {
  CONTENT_TOO_LONG,
  LINK_REFUSED,
  MONTHS_REVERSED,
  checkExperience,
  createExperienceEditor,
  displayItem,
  safeLink,
  type ExperienceSection,
} from './experience-logic'

// The editor's delays are stepped by hand, which lets a test look at the state just before and
// just after an answer is due.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Two stamps in known order: swapping them gives a reversed period, and using one twice gives a
 * period within a single month.
 */
const JAN = monthStampOf(2020, 1)
const JUN = monthStampOf(2020, 6)

/**
 * Each of these four records passes its section's checks as it stands, so a case that spreads one
 * and spoils a field shows the message for that field.
 */
const WORK = { company_name: '杭州云帆科技有限公司', job_title: '专员', jobscate: [1, 101, 10101], start_time: JAN, end_time: JUN, job_content: '负责客户对接' }
const EDUCATION = { school_name: '浙江大学', specialities: '软件工程', educational_background: 4, start_time: JAN, end_time: JUN }
const TRAINING = { project_name: '职业培训学校', mechanism: '电子商务', training_content: '运营实务', start_time: JAN, end_time: JUN }
const PROJECT = { project_name: '门店改造', project_role: '成员', project_content: '上线收银系统', project_link: '', start_time: JAN, end_time: JUN }

// Where two fields are spoiled at once, the expected message tells which check runs first: with
// company and job title both empty, the company is reported. The limits are met from both sides:
// 800 characters pass and 801 do not, and equal months pass while reversed ones do not.
describe('the checks of each editor, in order', () => {
  it.each<[ExperienceSection, Record<string, unknown>, string | null]>([
    ['work_experience', WORK, null],
    ['work_experience', { ...WORK, company_name: '' }, '请输入公司名称'],
    ['work_experience', { ...WORK, company_name: '   ' }, null],
    ['work_experience', { ...WORK, company_name: '', job_title: '' }, '请输入公司名称'],
    ['work_experience', { ...WORK, job_title: '' }, '请输入职位名称'],
    ['work_experience', { ...WORK, jobscate: [] }, '请选择职位类型'],
    ['work_experience', { ...WORK, end_time: '' }, '请选择在职时间'],
    ['work_experience', { ...WORK, start_time: '' }, '请选择在职时间'],
    ['work_experience', { ...WORK, job_content: '' }, '请简要描述工作内容'],
    ['work_experience', { ...WORK, start_time: JUN, end_time: JAN }, MONTHS_REVERSED],
    ['work_experience', { ...WORK, start_time: JUN, end_time: JUN }, null],
    ['work_experience', { ...WORK, job_content: '字'.repeat(801) }, CONTENT_TOO_LONG],
    ['work_experience', { ...WORK, job_content: '字'.repeat(800) }, null],
    ['educational_experience', EDUCATION, null],
    ['educational_experience', { ...EDUCATION, school_name: '' }, '请输入学校名称'],
    // The speciality is checked before the level.
    ['educational_experience', { ...EDUCATION, specialities: '', educational_background: 0 }, '请输入专业'],
    ['educational_experience', { ...EDUCATION, educational_background: 0 }, '请选择学历'],
    ['educational_experience', { ...EDUCATION, educational_background: '' }, '请选择学历'],
    ['educational_experience', { ...EDUCATION, end_time: '' }, '请选择入学时间'],
    ['training_experience', TRAINING, null],
    ['training_experience', { ...TRAINING, project_name: '' }, '请输入培训机构'],
    ['training_experience', { ...TRAINING, mechanism: '' }, '请输入培训项目'],
    ['training_experience', { ...TRAINING, start_time: '' }, '请选择在职时间'],
    ['training_experience', { ...TRAINING, training_content: '' }, '请输入培训内容'],
    ['project_experience', PROJECT, null],
    ['project_experience', { ...PROJECT, project_name: '' }, '请输入项目名称'],
    ['project_experience', { ...PROJECT, project_role: '' }, '请输入担任角色'],
    ['project_experience', { ...PROJECT, end_time: '' }, '请选择项目历时'],
    ['project_experience', { ...PROJECT, project_content: '' }, '请输入项目描述'],
    ['project_experience', { ...PROJECT, project_link: 'javascript:alert(1)' }, LINK_REFUSED],
    ['project_experience', { ...PROJECT, project_link: ' https://example.com/demo ' }, null],
  ])('%s %j gives %j', (section, form, message) => {
    expect(checkExperience(section, form)).toBe(message)
  })
})

describe('the project link', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    [' https://example.com/a ', 'https://example.com/a'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['www.example.com', null],
    ['https://', null],
  ])('%j becomes %j', (link, result) => {
    expect(safeLink(link)).toBe(result)
  })
})

it('builds the display item from the raw item: texts and months as "YYYY-MM"', () => {
  // The stamp for January 2020 must come out as "2020-01", and the category text comes from the
  // third argument because the raw item holds only ids.
  expect(displayItem('work_experience', { id: 5, ...WORK }, { jobscate3: 'Java', jobscate1: '技术' })).toMatchObject({
    id: 5,
    company_name: WORK.company_name,
    job_title: '专员',
    job_content: '负责客户对接',
    jobscate3: 'Java',
    start_time: '2020-01',
    end_time: '2020-06',
  })
})

/**
 * The default payload carries a resume id but no item, so the editor starts on a new one. The
 * order matters: load, then the payload, then 300 ms, and only after that does a test edit the
 * form.
 */
function opened(section: ExperienceSection = 'work_experience', payload: unknown = { resume_id: 9001 }) {
  const f = editorFixture()
  const editor = createExperienceEditor(section, f.deps)
  editor.load()
  f.accept(payload)
  vi.advanceTimersByTime(300)
  return { ...f, editor }
}

function fillWork(editor: ReturnType<typeof createExperienceEditor>) {
  // Writes into the form the editor already holds instead of replacing it, so fields that `WORK`
  // lacks, such as the id 0 of a new item, survive into the request.
  Object.assign(editor.state.form, { ...WORK })
}

describe('saving an item', () => {
  it('answers the hub once, 800 ms after code 0, with the item and its display item', () => {
    const t = opened()
    // The picker's title is what later appears as `jobscate3` in the answer's `Find`; the form
    // itself carries only the ids.
    t.busEmit('SelectedJobsCate', { id: [1, 101, 10101], jobscate: 10101, title: 'Java' })
    fillWork(t.editor)
    t.editor.save()
    // The second call comes while the first request is unanswered and must not send another.
    t.editor.save()
    expect(t.sent).toHaveLength(1)
    expect(t.last().data).toEqual({ type: 'work_experience', work_experience: [expect.objectContaining({ id: 0, company_name: WORK.company_name })], resume_id: 9001 })
    // The code arrives as text here and still counts as success.
    t.last().reply({ code: '0', msg: '保存成功' })
    expect(t.toasts).toEqual(['保存成功'])
    // The toast is immediate but the answer is not: nothing has reached the hub until the 800 ms
    // are over.
    expect(t.answers).toEqual([])
    vi.advanceTimersByTime(800)
    expect(t.answers).toHaveLength(1)
    // The payload named no position, so the hub is told of an addition with a null index.
    expect(t.answers[0].payload).toMatchObject({ key: 'work_experience', is_add: true, index: null, Find: { jobscate3: 'Java', start_time: '2020-01' } })
    // Once the hub has its answer the editor is finished, and a further save neither sends nor
    // answers again.
    t.editor.save()
    vi.advanceTimersByTime(2000)
    expect(t.sent).toHaveLength(1)
    expect(t.answers).toHaveLength(1)
  })

  it.each([
    ['a refusal', REFUSED('公司名称过长'), '公司名称过长'],
    ['no reply', undefined, NETWORK_FAILED],
    ['an unusable reply', '<html>502</html>', '保存失败，请稍后重试'],
  ])('after %s keeps the form, answers nothing and lets the user try again', (_, reply, message) => {
    const t = opened()
    fillWork(t.editor)
    t.editor.save()
    t.last().reply(reply)
    // Well past the 800 ms of a successful save, so an answer wrongly scheduled after a failure
    // would have shown up by now.
    vi.advanceTimersByTime(2000)
    expect(t.toasts).toEqual([message])
    expect(t.answers).toEqual([])
    expect(t.editor.state.form.company_name).toBe(WORK.company_name)
    expect(t.editor.canSave()).toBe(true)
    t.editor.save()
    // The second request proves that the failed one no longer blocks saving.
    expect(t.sent).toHaveLength(2)
  })

  it('sends no answer when the page unloads before the 800 ms have passed', () => {
    const t = opened()
    fillWork(t.editor)
    t.editor.save()
    t.last().reply(OK())
    // Disposing falls inside the 800 ms wait, so the pending answer has to be dropped although the
    // server stored the item.
    t.editor.dispose()
    vi.advanceTimersByTime(1000)
    expect(t.answers).toEqual([])
  })

  it('stops at a failed check without sending', () => {
    const t = opened()
    // With only the company filled in, the first check passes and the job title is the next to
    // fail.
    t.editor.state.form.company_name = '云帆'
    t.editor.save()
    expect(t.toasts).toEqual(['请输入职位名称'])
    expect(t.sent).toEqual([])
  })

  it('keeps the hub\'s item untouched until the save is answered', () => {
    const hubItem = { id: 70001, ...WORK }
    const t = opened('work_experience', { resume_id: 9001, form: hubItem, Find: { jobscate3: 'Java' }, index: 0 })
    // The picker's state is rebuilt from two places: the ids from the item and the title from
    // `Find`.
    expect(t.editor.state.cate).toEqual({ id: [1, 101, 10101], title: 'Java' })
    t.editor.state.form.company_name = '新公司'
    // The editor works on a copy, so abandoning an edit leaves the hub's item as it was.
    expect(hubItem.company_name).toBe(WORK.company_name)
  })

  it('trims the project link before it is sent', () => {
    const t = opened('project_experience')
    Object.assign(t.editor.state.form, { ...PROJECT, project_link: '  https://example.com/p  ' })
    t.editor.save()
    expect((t.last().data as { project_experience: { project_link: string }[] }).project_experience[0].project_link).toBe('https://example.com/p')
  })

  it('takes school, speciality and level from their pickers into both records', () => {
    const t = opened('educational_experience')
    t.busEmit('SelectedSchool', { value: '浙江大学' })
    t.busEmit('SelectedSpecialities', { value: '软件工程' })
    t.editor.pickLevel({ value: 4, title: '本科' })
    expect(t.editor.state.form).toMatchObject({ school_name: '浙江大学', specialities: '软件工程', educational_background: 4 })
    // The two records differ for the level: the form keeps the value 4 for the server, and `Find`
    // keeps the title for display.
    expect(t.editor.state.Find).toMatchObject({ school_name: '浙江大学', specialities: '软件工程', educational_background: '本科' })
  })
})

describe('deleting an item', () => {
  it('deletes a stored item on the server and answers with its position after code 0', () => {
    const t = opened('work_experience', { resume_id: 9001, form: { id: 70001, ...WORK }, Find: {}, index: 2 })
    t.editor.askDelete()
    t.editor.confirmDelete()
    // A repeated confirmation while the request is open must not delete twice.
    t.editor.confirmDelete()
    expect(t.sent.map((s) => s.url)).toEqual(['user/resume/delExperience/work_experience/70001'])
    t.last().reply(OK('删除成功'))
    // Advancing by 0 runs timers that are already due, so unlike a save, a deletion is answered
    // without the 800 ms wait.
    vi.advanceTimersByTime(0)
    expect(t.successes).toEqual(['删除成功'])
    expect(t.answers[0].payload).toEqual({ key: 'delete', obj: 'work_experience', index: 2 })
  })

  it('answers at once for an item the server does not hold, and keeps a refused one', () => {
    // An id of 0 marks an item the server has not stored, so removing it needs no request, only
    // the position for the hub.
    const unsaved = opened('work_experience', { resume_id: 9001, form: { id: 0, ...WORK }, Find: {}, index: 1 })
    unsaved.editor.confirmDelete()
    vi.advanceTimersByTime(0)
    expect(unsaved.sent).toEqual([])
    expect(unsaved.answers[0].payload).toEqual({ key: 'delete', obj: 'work_experience', index: 1 })

    const refused = opened('work_experience', { resume_id: 9001, form: { id: 70001, ...WORK }, Find: {}, index: 0 })
    refused.editor.confirmDelete()
    refused.last().reply(REFUSED('记录不存在'))
    vi.advanceTimersByTime(2000)
    expect(refused.toasts).toEqual(['记录不存在'])
    // The hub hears nothing of a refused deletion and so keeps its item.
    expect(refused.answers).toEqual([])
  })
})

describe('opened without a payload', () => {
  it('reads the resume id itself, then counts changes and saves', () => {
    const f = editorFixture()
    const editor = createExperienceEditor('training_experience', f.deps)
    editor.load()
    Object.assign(editor.state.form, TRAINING)
    // The form is filled, yet saving stays closed because the resume id has not been read.
    expect(editor.canSave()).toBe(false)
    vi.advanceTimersByTime(500)
    f.resumeReads[0]({ id: 9003, name: '林晓雨' })
    vi.advanceTimersByTime(300)
    // This edit comes after the read and the 300 ms that follow it, so it counts as a change and
    // opens saving.
    editor.state.form.training_content = '运营实务与数据分析'
    expect(editor.canSave()).toBe(true)
    editor.save()
    expect(f.last().data).toMatchObject({ type: 'training_experience', resume_id: 9003 })
    f.last().reply(OK())
    vi.advanceTimersByTime(1500)
    // There is no hub payload here, and the stored save ends by going back once.
    expect(f.deps.navigateBack).toHaveBeenCalledTimes(1)
  })
})
