/*
 * Works out which resume sections have content and keeps reactive copies of the form, display and
 * works records. load reads the three records and then starts listening to the bus: a resume or
 * intention event rereads all of them, a works event the works alone. A read that brings no record
 * leaves the earlier one in place.
 */
import { effectScope, reactive } from 'vue'
import { emptyResume, emptyResumeFind, reloadResume, type ResumeInfo, type ResumeInfoFind, type ResumeReads, type WorksRecord } from '@/common/resume'
import { listen, type Bus } from '@/platform/bus'
import { EXPERIENCES, TAG_BLOCKS, entriesOf, type ExperienceSection, type TagSection } from './resume-hub'

export interface PreviewState {
  form: ResumeInfo
  Find: ResumeInfoFind
  works: WorksRecord[]
}

export type PreviewSection = 'employment_intention' | 'self_description' | ExperienceSection | TagSection | 'works'

/**
 * Drops only exactly empty tags: ['', '英语'] gives ['英语'], while a tag of spaces stays and keeps
 * its section shown.
 */
export const tagsOf = (find: ResumeInfoFind, key: TagSection): string[] => find[key].filter((tag) => tag !== '')
export const itemsOf = entriesOf
/**
 * Positions can shift against works: with the addresses '' and '/a.png', the second work ends up
 * at index 0.
 */
export const worksUrls = (works: WorksRecord[]): string[] => works.map((w) => (typeof w.url === 'string' ? w.url : '')).filter((u) => u !== '')

/** The sections with something to show, in the hub's order; empty ones are left out, title included. */
export function shownSections(find: ResumeInfoFind, works: WorksRecord[]): PreviewSection[] {
  const shown: PreviewSection[] = []
  if (find.resume_employment_intention.length) shown.push('employment_intention')
  if (find.self_description.trim() !== '') shown.push('self_description')
  for (const block of EXPERIENCES) if (itemsOf(find, block.key).length) shown.push(block.key)
  for (const block of TAG_BLOCKS) if (tagsOf(find, block.key).length) shown.push(block.key)
  if (worksUrls(works).length) shown.push('works')
  return shown
}

/** The read-only resume: the server's copies, read afresh at every opening, following the resume's bus events. */
export function createResumePreview(deps: { cache: ResumeReads; bus: Pick<Bus, 'on'> }) {
  const state = reactive<PreviewState>({ form: emptyResume(), Find: emptyResumeFind(), works: [] }) as PreviewState
  // The bus handlers end with `dispose`, or with the setup that made the preview.
  const scope = effectScope()
  // Stopping the scope does not call back a read already under way, so the answers test this flag
  // before they write.
  let disposed = false

  const works = (list: WorksRecord[] | null) => {
    if (!disposed && list) state.works = list
  }
  function reload(): void {
    if (disposed) return
    reloadResume(deps.cache, {
      form: (record) => {
        if (!disposed && record) state.form = record
      },
      find: (record) => {
        if (!disposed && record) state.Find = record
      },
      works,
    })
  }

  return {
    state,
    load(): void {
      reload()
      scope.run(() => {
        listen(deps.bus, 'updateResume', reload)
        listen(deps.bus, 'updateJobHuntingIntention', reload)
        listen(deps.bus, 'updateResumeWorks', () => reloadResume(deps.cache, { works }))
      })
    },
    dispose(): void {
      disposed = true
      scope.stop()
    },
  }
}
