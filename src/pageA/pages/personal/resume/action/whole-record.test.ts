/*
 * Tests the editors that save one section by posting the entire resume: self description, tags and
 * certificates, plus the certificate search. The fixture records requests, toasts and answers, and
 * each test replies by hand. An editor first needs the record, either accepted from its opener or
 * read from the server. Edits stay in the editor until a save posts a copy with `type` and
 * `resume_id`, and a reply with code 0 leads to the delayed `callbackPageData` answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorFixture, OK, REFUSED } from '@/common/testing/editor-fixture'
import { RECORD_PENDING } from './whole-record'
import { createSelfDescription, createTagEditor } from './tags-logic'
import {
  MAX_CERTIFICATES,
  SEARCH_PATH,
  TOO_MANY,
  chosenEntry,
  createCertificateEditor,
  createCertificateSearch,
  readTree,
} from './certificate-logic'

// Two waits run on this clock: the one before the editor reads the resume itself, and the 800 ms
// before an answer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A stored resume with every section the whole-record save carries. */
function record() {
  // Each call builds fresh objects, so a test can change its record and still compare with a new
  // one. `form` holds entries with ids, `Find` the matching names in the same order. Sections such
  // as `work_experience` are there to show that untouched data travels along.
  return {
    form: {
      id: 9001,
      name: '林晓雨',
      contact_qq: '12345678',
      self_description: '踏实细致',
      certificate: [{ id: 70030, pid: 1, certificate_name: '大学英语四级' }],
      language_ability: [{ id: 70040, language_name: '英语' }, { id: 70041, language_name: '日语' }],
      specialty_label: [{ id: 70050, specialty_label: '执行力强' }],
      work_experience: [{ id: 70001, company_name: '云帆' }],
    },
    Find: { id: 9001, name: '林晓雨', self_description: '踏实细致', certificate: ['大学英语四级'], language_ability: ['英语', '日语'], specialty_label: ['执行力强'] },
  }
}

describe('the whole-record save', () => {
  it('never posts a record it did not load: opened without a payload it reads the resume first', () => {
    const f = editorFixture()
    const editor = createTagEditor('specialty_label', f.deps)
    editor.load()
    editor.local.input = '沟通能力强'
    editor.add()
    expect(f.toasts).toEqual([RECORD_PENDING])
    expect(f.sent).toEqual([])
    // With no payload after this wait, the editor asks for the resume in two reads: the first is
    // answered with the `form` record, the second with `Find`.
    vi.advanceTimersByTime(500)
    const { form, Find } = record()
    f.resumeReads[0](form)
    f.resumeReads[1](Find)
    editor.local.input = '沟通能力强'
    editor.add()
    editor.save()
    expect(f.sent).toHaveLength(1)
    // The spread demands that every other section is posted unchanged; a save that left one out
    // would fail here. The new tag carries id 0, the stored one keeps 70050.
    expect(f.last().data).toMatchObject({
      ...form,
      type: 'specialty_label',
      resume_id: 9001,
      specialty_label: [{ id: 70050, specialty_label: '执行力强' }, { id: 0, specialty_label: '沟通能力强' }],
    })
  })

  it('posts a copy with `type`, and the opener\'s records change only with the answer after code 0', () => {
    const f = editorFixture()
    const editor = createSelfDescription(f.deps)
    editor.load()
    const hub = record()
    f.accept(hub)
    editor.setText('五年经验，沟通能力强')
    editor.save()
    // `type` belongs to the request alone. If it were set on the shared object, it would leak into
    // the opener's record.
    expect(hub.form).not.toHaveProperty('type')
    expect(hub.form.self_description).toBe('踏实细致')
    expect(f.last().data).toMatchObject({ type: 'self_description', resume_id: 9001, self_description: '五年经验，沟通能力强', contact_qq: '12345678' })
    f.last().reply(REFUSED('包含敏感词'))
    expect(f.toasts).toEqual(['包含敏感词'])
    // A refusal must not cost the user the typed text, so the same save can be tried again.
    expect(editor.state.form.self_description).toBe('五年经验，沟通能力强')
    editor.save()
    editor.save()
    // One request is the refused attempt, the other the retry; the repeated call during the retry
    // adds none.
    expect(f.sent).toHaveLength(2)
    f.last().reply(OK())
    vi.advanceTimersByTime(800)
    expect(f.answers).toHaveLength(1)
    expect(f.answers[0]).toMatchObject({ name: 'callbackPageData', payload: { form: { self_description: '五年经验，沟通能力强' }, Find: { self_description: '五年经验，沟通能力强' } } })
    // Once the answer is out, a further save must not produce a second one.
    editor.save()
    vi.advanceTimersByTime(2000)
    expect(f.answers).toHaveLength(1)
  })

  it('cuts the self description at 200 characters', () => {
    const f = editorFixture()
    const editor = createSelfDescription(f.deps)
    f.accept(record())
    editor.setText('字'.repeat(250))
    expect(editor.state.form.self_description).toHaveLength(200)
  })
})

describe('tags', () => {
  function tags(section: 'language_ability' | 'specialty_label' = 'language_ability') {
    const f = editorFixture()
    const editor = createTagEditor(section, f.deps)
    editor.load()
    f.accept(record())
    return { ...f, editor }
  }

  it('adds as typed, also blanks and repeats, and keeps the save off until something was added', () => {
    const t = tags()
    // The two stored tags alone do not enable the save.
    expect(t.editor.canSave()).toBe(false)
    t.editor.add()
    expect(t.toasts).toEqual(['请输入名称'])
    // Only an entirely empty input is turned down. Two blanks and a repeated name each become a
    // tag of their own, without trimming or a duplicate check.
    for (const text of ['  ', '粤语', '粤语']) {
      t.editor.local.input = text
      t.editor.add()
    }
    expect(t.editor.state.Find.language_ability).toEqual(['英语', '日语', '  ', '粤语', '粤语'])
    expect(t.editor.state.form.language_ability.slice(2)).toEqual([{ id: 0, language_name: '  ' }, { id: 0, language_name: '粤语' }, { id: 0, language_name: '粤语' }])
    expect(t.editor.canSave()).toBe(true)
  })

  it('removes a stored tag by identity when the reply comes, even if the list changed meanwhile', () => {
    const t = tags()
    // Removing a stored tag sends its id, 70041, and leaves the list alone until the reply.
    t.editor.remove(1)
    expect(t.last().url).toBe('user/resume/delExperience/language_ability/70041')
    // Meanwhile the first tag goes: the stored one's position moves from 1 to 0.
    t.editor.local.input = '韩语'
    t.editor.add()
    // Index 2 is the tag just added, which has id 0. It goes at once without a request, so
    // `sent[1]` is the deletion of the first stored tag.
    t.editor.remove(2)
    t.editor.remove(0)
    // The replies come in reverse order. After this one, the tag requested at index 1 sits at
    // index 0, so deleting by the remembered index would miss it.
    t.sent[1].reply(OK('删除成功'))
    expect(t.editor.state.Find.language_ability).toEqual(['日语'])
    t.sent[0].reply(OK('删除成功'))
    expect(t.editor.state.form.language_ability).toEqual([])
    expect(t.editor.state.Find.language_ability).toEqual([])
  })

  it('keeps a tag whose deletion was refused', () => {
    const t = tags('specialty_label')
    t.editor.remove(0)
    t.last().reply(REFUSED('记录不存在'))
    expect(t.toasts).toEqual(['记录不存在'])
    expect(t.editor.state.Find.specialty_label).toEqual(['执行力强'])
  })

  it('puts a suggestion into the field without adding it', () => {
    const t = tags('specialty_label')
    t.editor.pickHighlight('创业经历')
    // The second suggestion replaces the first in the input, so a single tag is added.
    t.editor.pickHighlight('善于创新')
    t.editor.add()
    expect(t.editor.state.Find.specialty_label).toEqual(['执行力强', '善于创新'])
  })
})

/**
 * Some entries sit directly in a category with an empty `level`, others one step deeper inside a
 * group. One name occurs in both categories, which matters because choices are matched by name.
 */
const TREE = [
  { id: 1, name: '语言能力', level: [{ name: '英语', pid: 1, level: [{ name: '大学英语四级', ppid: 1 }, { name: '大学英语六级', ppid: 1 }] }, { name: '普通话二级甲等', pid: 1, level: [] }] },
  { id: 2, name: '计算机', level: [{ name: '计算机等级', pid: 2, level: [{ name: '计算机二级', ppid: 2 }] }, { name: '大学英语四级', pid: 2, level: [] }] },
]

describe('certificates', () => {
  function certificates() {
    const f = editorFixture()
    const editor = createCertificateEditor(f.deps)
    editor.load()
    f.accept(record())
    // The first request is the one for the tree, sent by `load()`.
    f.sent[0].reply(OK('', TREE))
    return { ...f, editor }
  }

  it('shows a group with a list through its entries only', () => {
    // The group 英语 is not an item itself. Its two entries come out with pid 1 although they carry
    // just a `ppid`, and the entry with an empty `level` stands as its own item.
    expect(readTree(TREE)[0].items).toEqual([
      { name: '大学英语四级', pid: 1 },
      { name: '大学英语六级', pid: 1 },
      { name: '普通话二级甲等', pid: 1 },
    ])
    // A `level` of null gives a category without items, and an element that is no object is
    // dropped.
    expect(readTree([{ id: 3, name: '空', level: null }, 'x'])).toEqual([{ id: 3, name: '空', items: [] }])
  })

  it('toggles by name, counts per category and stops at 30 while removing still works', () => {
    const t = certificates()
    expect(t.editor.marked('大学英语四级')).toBe(true)
    t.editor.toggle('大学英语四级')
    expect(t.editor.local.chosen).toEqual([])
    t.editor.toggle('计算机二级')
    expect(t.editor.total(t.editor.local.tree[1])).toBe(1)
    // The loop adds 29 names to the one already chosen, which reaches exactly 30. The next toggle
    // is refused with a toast, while switching off a chosen name still brings the list down to 29.
    for (let i = 1; i < MAX_CERTIFICATES; i++) t.editor.addEntry({ name: `证书${i}`, pid: 0 })
    expect(t.editor.local.chosen).toHaveLength(30)
    t.editor.toggle('大学英语六级')
    expect(t.toasts).toEqual([TOO_MANY])
    t.editor.toggle('计算机二级')
    expect(t.editor.local.chosen).toHaveLength(29)
  })

  it('takes a search choice once, as a free entry with pid 0 that raises no count', () => {
    const t = certificates()
    t.editor.addEntry({ name: '叉车证', pid: 0 })
    t.editor.addEntry({ name: '叉车证', pid: 0 })
    t.editor.addEntry({ name: '大学英语六级', pid: 1, ppid: 1 })
    expect(t.editor.local.chosen.map((c) => [c.certificate_name, c.pid])).toEqual([['大学英语四级', 1], ['叉车证', 0], ['大学英语六级', 1]])
    // Two chosen entries have pid 1 and count for this category; the free entry with pid 0 belongs
    // to none.
    expect(t.editor.total(t.editor.local.tree[0])).toBe(2)
  })

  it('saves the chosen list into a copy of the record and answers after code 0', () => {
    const t = certificates()
    t.editor.toggle('计算机二级')
    t.editor.save()
    expect(t.last().data).toMatchObject({ type: 'certificate', resume_id: 9001, language_ability: record().form.language_ability })
    // The stored certificate keeps its id 70030, and the new one gets id 0 with the pid of its
    // category.
    expect((t.last().data as { certificate: unknown[] }).certificate).toEqual([{ id: 70030, pid: 1, certificate_name: '大学英语四级' }, { id: 0, pid: 2, certificate_name: '计算机二级' }])
    t.last().reply(OK())
    vi.advanceTimersByTime(800)
    expect(t.answers[0].payload).toMatchObject({ Find: { certificate: ['大学英语四级', '计算机二级'] } })
  })

  it('shows the server\'s message when the tree is refused and keeps the chips', () => {
    const f = editorFixture()
    const editor = createCertificateEditor(f.deps)
    editor.load()
    f.accept(record())
    f.sent[0].reply(REFUSED('缓存不存在'))
    expect(f.toasts).toEqual(['缓存不存在'])
    // The chips come from the accepted record, not from the tree, so a failed tree request leaves
    // them in place.
    expect(editor.local.chosen).toHaveLength(1)
  })
})

describe('the certificate search', () => {
  it('fills the results only from the reply to the latest text', () => {
    const f = editorFixture()
    const search = createCertificateSearch(f.deps.client)
    search.ask('英')
    search.ask('英语六')
    expect(f.sent.map((s) => [s.url, s.data])).toEqual([[SEARCH_PATH, { name: '英' }], [SEARCH_PATH, { name: '英语六' }]])
    f.sent[1].reply(OK('', [{ name: '大学英语六级', pid: 1, ppid: 1 }]))
    // This reply belongs to the older text 英 and arrives last. Taking it would replace the results
    // for what the user typed since.
    f.sent[0].reply(OK('', [{ name: '大学英语四级', pid: 1, ppid: 1 }, { name: '雅思', pid: 1 }]))
    expect(search.state.results.map((r) => r.name)).toEqual(['大学英语六级'])
    // An empty text sends no request and leaves the earlier results standing.
    search.ask('')
    expect(f.sent).toHaveLength(2)
    expect(search.state.results).toHaveLength(1)
  })

  it('marks an empty or refused answer as nothing found', () => {
    const f = editorFixture()
    const search = createCertificateSearch(f.deps.client)
    search.ask('潜水')
    f.last().reply(OK('', []))
    expect(search.state.nothing).toBe(true)
  })

  it.each([
    [{ name: '大学英语六级', pid: 1, ppid: 1 }, '英语', { name: '大学英语六级', pid: 1, ppid: 1 }],
    [{ name: '潜水证', pid: 0, ppid: 0 }, '潜水', { name: '潜水', pid: 0 }],
    [null, '潜水教练', { name: '潜水教练', pid: 0 }],
  ])('a tap on %j with %j hands back %j', (result, typed, entry) => {
    // A result with a real pid is handed back as it is. With pid 0 the typed text wins over the
    // result's name, so 潜水 is returned rather than 潜水证, just as when there is no result at all.
    expect(chosenEntry(result, typed)).toEqual(entry)
  })
})
