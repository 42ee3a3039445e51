/*
 * Checks which sections the preview lists for a given record and how it reads and follows the
 * server's copies. The second part counts the reads of each record through a fake cache that
 * answers at once, so a bus event shows exactly which records it asked for.
 */
import { describe, expect, it } from 'vitest'
import { emptyResumeFind, type ResumeInfoFind } from '@/common/resume'
import { createBus } from '@/platform/bus'
import { createResumePreview, shownSections } from './resume-preview'

/**
 * Starts from the empty record and a name, so a row states only the fields that matter to it.
 */
const find = (fields: Partial<ResumeInfoFind>): ResumeInfoFind => ({ ...emptyResumeFind(), name: '林晓雨', ...fields })

describe('shownSections', () => {
  it.each<[string, Partial<ResumeInfoFind>, unknown[], string[]]>([
    ['basic information only', {}, [], []],
    ['a blank self description', { self_description: '  ' }, [], []],
    ['tags that are all empty', { specialty_label: ['', ''] }, [], []],
    ['works without an address', {}, [{ id: 1, url: '' }], []],
    [
      'every section, in the hub order',
      {
        resume_employment_intention: [{ jobs_cate3: '前端' }],
        self_description: '热爱编程',
        work_experience: [{ company_name: 'A' }],
        project_experience: [{ project_name: 'P' }],
        language_ability: ['英语'],
        specialty_label: ['沟通'],
      },
      [{ id: 1, url: '/u/1.png' }],
      ['employment_intention', 'self_description', 'work_experience', 'project_experience', 'language_ability', 'specialty_label', 'works'],
    ],
  ])('%s', (_, fields, works, sections) => {
    expect(shownSections(find(fields), works as never)).toEqual(sections)
  })
})

describe('createResumePreview', () => {
  function cache() {
    const reads = { form: 0, find: 0, works: 0 }
    let worksAnswer: unknown = []
    return {
      reads,
      // Changes the answer for later reads; what the page already holds stays as it is until an
      // event makes it read again.
      setWorks: (value: unknown) => (worksAnswer = value),
      updateResume: (cb?: (v: unknown) => void) => void (reads.form++, cb?.({ id: 5, name: '林晓雨' })),
      updateResumeFind: (cb?: (v: unknown) => void) => void (reads.find++, cb?.({ name: '林晓雨' })),
      updateResumeWorks: (cb?: (v: unknown) => void) => void (reads.works++, cb?.(worksAnswer)),
    }
  }

  it('reads fresh copies on load, follows the works event alone and stops listening when unloaded', () => {
    const c = cache()
    const bus = createBus()
    const page = createResumePreview({ cache: c, bus })
    page.load()
    expect(c.reads).toEqual({ form: 1, find: 1, works: 1 })
    expect(shownSections(page.state.Find, page.state.works)).toEqual([])

    c.setWorks([{ id: 1, url: '/u/1.png' }])
    bus.emit('updateResumeWorks')
    expect(c.reads).toEqual({ form: 1, find: 1, works: 2 })
    expect(shownSections(page.state.Find, page.state.works)).toEqual(['works'])

    // No answer keeps what is shown.
    c.setWorks(null)
    // The event reads all three records, but the null list is passed over, so the one work stays.
    bus.emit('updateResume')
    expect(page.state.works).toHaveLength(1)

    page.dispose()
    bus.emit('updateResume')
    bus.emit('updateResumeWorks')
    // Form and find count the load and updateResume; works counts those two and the works event.
    // The two events after dispose add nothing.
    expect(c.reads).toEqual({ form: 2, find: 2, works: 3 })
  })
})
