import { createAction, readReply, type ReplyReading } from './action'

/** The fair or topic a job page was opened from; each id is passed on to every application made there. */
export interface JobContext {
  job_fair_id: number | null
  Job_fair_online_id: number | null
  special_topic_id: number | null
}

export const CONTEXT_KEYS = ['job_fair_id', 'Job_fair_online_id', 'special_topic_id'] as const

/** The apply request's query: context values the page was not given are left out, never sent as "null". */
export function applyQuery(confirm: 0 | 1, context: JobContext): Record<string, number> {
  const query: Record<string, number> = { confirm }
  for (const key of CONTEXT_KEYS) {
    const value = context[key]
    if (value !== null) query[key] = value
  }
  return query
}

export type ApplyOutcome =
  | { kind: 'none' }
  | { kind: 'applied'; msg: string }
  | { kind: 'confirm'; msg: string }
  | { kind: 'resume'; msg: string }
  | { kind: 'toast'; msg: string }

/** What an apply reply means for the page: 0 applied, 200 confirm and repeat, -600 complete the resume. */
export function applyOutcome(reply: unknown): ApplyOutcome {
  return applyOutcomeOf(readReply(reply))
}

function applyOutcomeOf(reading: ReplyReading): ApplyOutcome {
  if (reading.kind === 'stored') return { kind: 'applied', msg: reading.msg || '投递成功' }
  if (reading.kind === 'unanswered' || reading.code === null) return { kind: 'none' }
  if (reading.code === 200) return { kind: 'confirm', msg: reading.msg }
  if (reading.code === -600) return { kind: 'resume', msg: reading.msg }
  return { kind: 'toast', msg: reading.msg }
}

/** What the apply flow needs of the page: the request, and the dialogs and toasts it opens. */
export interface ApplyFlowDeps {
  send(query: Record<string, number>, done: (reply: unknown) => void): void
  applied(msg: string): void
  askConfirm(msg: string): void
  askResume(msg: string): void
  toast(msg: string): void
  loading(on: boolean): void
}

/**
 * Applying: one request at a time (a second tap meanwhile is ignored); a code 200 arms the
 * confirmation flag so the repeat after "确定" carries confirm 1, and every request disarms it.
 */
export function createApplyFlow(context: () => JobContext, deps: ApplyFlowDeps) {
  let confirm: 0 | 1 = 0
  const action = createAction({
    send(done) {
      const query = applyQuery(confirm, context())
      confirm = 0
      deps.send(query, done)
    },
    loading: true,
    onRefused(refusal) {
      const outcome = applyOutcomeOf(refusal)
      if (outcome.kind === 'confirm') {
        confirm = 1
        deps.askConfirm(outcome.msg)
        return true
      }
      if (outcome.kind !== 'resume') return
      deps.askResume(outcome.msg)
      return true
    },
    onSettled(reading) {
      const outcome = applyOutcomeOf(reading)
      if (outcome.kind === 'applied') deps.applied(outcome.msg)
    },
    feedback: { msg: deps.toast, showLoading: () => deps.loading(true), hideLoading: () => deps.loading(false) },
  })
  return {
    get busy() {
      return action.busy
    },
    get confirm() {
      return confirm
    },
    apply(): void {
      void action.run()
    },
    /** "取消" on the confirmation: the next apply starts over without it. */
    cancelConfirm(): void {
      confirm = 0
    },
  }
}
