import type { EditorAnswerHandlers } from '../editor/channel'
import { normaliseResume, normaliseResumeFind, type ResumeInfo, type ResumeInfoFind, type ResumeSection } from './records'
import { mergeItemAnswer } from './sections'

/** The records an opener holds and hands its editors. */
export interface ResumeRecords {
  form: ResumeInfo
  Find: ResumeInfoFind
}

const EXPERIENCES = ['work_experience', 'educational_experience', 'training_experience', 'project_experience'] as const

/**
 * The "acceptData" payload of each section's editor: the whole records, one item with its
 * position, or (adding an item) the resume's id.
 */
export function editorPayload(section: ResumeSection, records: ResumeRecords, index: number | null = null): unknown {
  const { form, Find } = records
  if (section === 'employment_intention') {
    if (index === null) return { form }
    return { form: form.employment_intention[index], Find: Find.resume_employment_intention[index], index }
  }
  if ((EXPERIENCES as readonly string[]).includes(section)) {
    const key = section as (typeof EXPERIENCES)[number]
    if (index === null) return { resume_id: form.id ?? '' }
    return { resume_id: form.id ?? '', form: form[key][index], Find: Find[key][index], index }
  }
  return { form, Find }
}

/**
 * How an opener takes its editors' answers: a whole-record answer replaces both records, an item
 * answer is merged at its position. `after` learns whether an item merge changed anything.
 */
export function resumeAnswerHandlers(records: ResumeRecords, after: (kind: 'whole' | 'item', changed: boolean) => void): EditorAnswerHandlers {
  return {
    callbackPageData(answer) {
      const form = normaliseResume((answer as { form?: unknown } | null)?.form)
      const find = normaliseResumeFind((answer as { Find?: unknown } | null)?.Find)
      if (form) records.form = form
      if (find) records.Find = find
      after('whole', form !== null || find !== null)
    },
    callbackPageDataItem(answer) {
      after('item', mergeItemAnswer(records.form, records.Find, answer))
    },
  }
}
