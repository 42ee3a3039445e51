/** What the recruiter side keeps of resumes it looked at: resume id → when, latest kept, by recruiter uid. */
const viewed = new WeakMap<object, Map<number, Map<number, number>>>()

/** The table of one server state (keyed on its resume state, so a reset starts over). */
export function resumeViewsOf(owner: object): Map<number, Map<number, number>> {
  let table = viewed.get(owner)
  if (!table) viewed.set(owner, (table = new Map()))
  return table
}

/** A recruiter opened a resume: it moves to the top of the recruiter's browsing records. */
export function noteResumeView(owner: object, uid: number, resumeId: number, at = Date.now()): void {
  const table = resumeViewsOf(owner)
  let mine = table.get(uid)
  if (!mine) table.set(uid, (mine = new Map()))
  mine.delete(resumeId)
  mine.set(resumeId, at)
}
