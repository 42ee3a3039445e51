import { failure } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { displayResume } from './resume.ts'
import { resumeOfUser, type StoredResume } from './resume-store.ts'

/**
 * A seeker's resume as the chat page's resume card reads it: the displayed resume with the
 * avatar, and the first intention as the default one when none is marked.
 */
export function resumeCardOf(state: ServerState, resume: StoredResume): Record<string, unknown> {
  const shown = displayResume(state, resume)
  const intentions = Array.isArray(shown.resume_employment_intention) ? (shown.resume_employment_intention as Record<string, unknown>[]) : []
  const marked = intentions.some((i) => Boolean(i.default))
  return {
    ...shown,
    headimg: state.users.get(resume.uid)?.headimg ?? '',
    resume_employment_intention: intentions.map((i, index) => ({ ...i, default: marked ? i.default : index === 0 ? 1 : 0 })),
  }
}

export function registerChatPage(api: ApiRoutes): void {
  // The chat page's attachment sheet reads "Resume/ResumeAnnex", served with the attachments page's calls (resume-files.ts).
  // "resume/<uid>?prop=uid" is the chat page's resume card; any other prop takes the id as a resume id.
  api.get('resume/:id', requireUser((ctx) => {
    const id = positiveId(ctx.params.id)
    if (id === null) return failure('简历不存在')
    const resume = ctx.input.prop === 'uid'
      ? resumeOfUser(ctx.state, id)
      : [...ctx.state.resumes.resumes.values()].find((r) => r.id === id) ?? null
    return resume ? resumeCardOf(ctx.state, resume) : failure('简历不存在')
  }))
}
