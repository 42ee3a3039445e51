import { idPath } from '../dorvan'
import {
  LIST_KEYS,
  isListSection,
  resumeIdOf,
  type ListSection,
  type ResumeInfo,
  type ResumeInfoFind,
  type ResumeSection,
} from './records'

/** The editor page of each section, as a short page name of the seeker role. */
export const SECTION_EDITORS: Readonly<Record<ResumeSection, string>> = {
  info: 'resume/action/user',
  employment_intention: 'resume/action/employment_intention',
  self_description: 'resume/action/self_description',
  work_experience: 'resume/action/work_experience',
  educational_experience: 'resume/action/educational_experience',
  training_experience: 'resume/action/training_experience',
  project_experience: 'resume/action/project_experience',
  certificate: 'resume/action/certificate',
  language_ability: 'resume/action/language_ability',
  specialty_label: 'resume/action/specialty_label',
}

export const WORKS_PAGE = 'resume/action/works_photo'
export const PREVIEW_PAGE = 'resume/resumePreview'
/** The hub itself, for the pages that lead to it (member centre, job pages, chat). */
export const RESUME_HUB_PAGE = 'resume/resume'

/** The sections that can carry a "必填" mark from the server's list. */
export const MARKED_SECTIONS = [
  'info',
  'self_description',
  'educational_experience',
  'work_experience',
  'training_experience',
  'project_experience',
  'certificate',
  'language_ability',
  'specialty_label',
] as const satisfies readonly ResumeSection[]

export type MarkedSection = (typeof MARKED_SECTIONS)[number]
export type RequiredFlags = Record<MarkedSection, boolean>

export function noRequiredFlags(): RequiredFlags {
  return Object.fromEntries(MARKED_SECTIONS.map((key) => [key, false])) as RequiredFlags
}

/** The flags a "user/resume/resumeBlock" reply sets; anything but a list of keys sets none. */
export function requiredFlags(data: unknown): RequiredFlags {
  const flags = noRequiredFlags()
  if (!Array.isArray(data)) return flags
  for (const key of data) if (typeof key === 'string' && Object.hasOwn(flags, key)) flags[key as MarkedSection] = true
  return flags
}

function filledText(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : typeof value === 'number' && Number.isFinite(value)
}

function filledList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0
}

/** Whether each section holds something, read from the display copy (the raw record for the basic block). */
export function filledSections(form: ResumeInfo, find: ResumeInfoFind): Record<ResumeSection, boolean> {
  return {
    info: resumeIdOf(form) !== null && filledText(form.name),
    employment_intention: filledList(find.resume_employment_intention),
    self_description: filledText(find.self_description),
    work_experience: filledList(find.work_experience),
    educational_experience: filledList(find.educational_experience),
    training_experience: filledList(find.training_experience),
    project_experience: filledList(find.project_experience),
    certificate: filledList(find.certificate),
    language_ability: filledList(find.language_ability),
    specialty_label: filledList(find.specialty_label),
  }
}

/** Share of the sections that hold something, as a whole percentage (every section weighs the same). */
export function completeness(form: ResumeInfo, find: ResumeInfoFind): number {
  const filled = Object.values(filledSections(form, find))
  return Math.round((filled.filter(Boolean).length * 100) / filled.length)
}

/** An item answer of an editor ("callbackPageDataItem"). */
export interface ItemAnswer {
  key?: unknown
  obj?: unknown
  is_add?: unknown
  index?: unknown
  form?: unknown
  Find?: unknown
}

function indexIn(list: unknown[], index: unknown): number | null {
  const n = typeof index === 'number' ? index : typeof index === 'string' && /^\d+$/.test(index) ? Number(index) : NaN
  return Number.isInteger(n) && n >= 0 && n < list.length ? n : null
}

function listsOf(form: ResumeInfo, find: ResumeInfoFind, section: ListSection): [unknown[], unknown[]] {
  const { raw, find: shown } = LIST_KEYS[section]
  if (!Array.isArray(form[raw])) form[raw] = []
  if (!Array.isArray(find[shown])) find[shown] = []
  return [form[raw] as unknown[], find[shown] as unknown[]]
}

function remove(form: ResumeInfo, find: ResumeInfoFind, section: unknown, index: unknown): boolean {
  if (!isListSection(section)) return false
  const [raw, shown] = listsOf(form, find, section)
  const i = indexIn(raw, index)
  if (i === null) return false
  raw.splice(i, 1)
  if (i < shown.length) shown.splice(i, 1)
  return true
}

/**
 * Files an editor's item answer into both records, at the same position in both lists.
 * Returns whether anything changed; keys other than the list sections and the two delete keys
 * change nothing.
 */
export function mergeItemAnswer(form: ResumeInfo, find: ResumeInfoFind, answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false
  const { key, obj, is_add: isAdd, index, form: item, Find: shownItem } = answer as ItemAnswer
  if (key === 'delete_employment_intention') return remove(form, find, 'employment_intention', index)
  if (key === 'delete') return remove(form, find, obj, index)
  if (!isListSection(key)) return false
  if (typeof item !== 'object' || item === null) return false
  const [raw, shown] = listsOf(form, find, key)
  const tags = key === 'certificate' || key === 'language_ability' || key === 'specialty_label'
  const shownValue = shownItem === undefined ? (tags ? '' : {}) : shownItem
  // A display list that has fallen short is padded, so the item lands at the same position in both.
  while (shown.length < raw.length) shown.push(tags ? '' : {})
  if (isAdd === true) {
    raw.push(item)
    shown.push(shownValue)
    return true
  }
  const i = indexIn(raw, index)
  if (i === null) return false
  raw[i] = item
  shown[i] = shownValue
  return true
}

/** The sections whose stored items are deleted one by one. */
export const DELETABLE_SECTIONS = ['work_experience', 'educational_experience', 'training_experience', 'project_experience', 'language_ability', 'specialty_label'] as const

/** "user/resume/delExperience/<section>/<id>", or null (nothing is sent) for another section or an id that is no positive integer. */
export function deleteItemPath(section: unknown, id: unknown): string | null {
  if (!(DELETABLE_SECTIONS as readonly unknown[]).includes(section)) return null
  return idPath(`user/resume/delExperience/${section as string}`, id)
}
