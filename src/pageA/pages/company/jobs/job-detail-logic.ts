import { reactive } from 'vue'
import { idPath } from '@/common/dorvan'
import { plainText, toNumber } from '@/common/format/list-items'
import { createApplyFlow, type JobContext, type JobDetail } from '@/common/job-view'

export const CHAT_REFUSAL = '只有求职者才可以和HR直聊'
export const PHONE_PROMPT = '投递简历才能查看联系方式'
/** A description taller than this many layout pixels folds to six lines. */
export const FOLD_HEIGHT = 120

export const descFolds = (height: number): boolean => Number.isFinite(height) && height > FOLD_HEIGHT

/** The card a chat or the moments show for this job: it opens the seeker's job detail through the home tab. */
export function jobShareCard(job: JobDetail, appName: unknown): { title: string; path: string; imageUrl: string } {
  const min = toNumber(job.salary_min)
  const salary = min !== null && min > 0 ? ` (工资：${plainText(job.salary_min)}-${plainText(job.salary_max)}元/月)` : ' (工资：面议)'
  const target = `/pageA/pages/personal/jobs/jobs?id=${plainText(job.id)}`
  return {
    title: `${plainText(job.title)}${salary} - ${plainText(job.company_name)}-${plainText(appName)}`,
    path: `/pages/common/home/home?page=${encodeURIComponent(target)}`,
    imageUrl: plainText(job.company_logo),
  }
}

export interface RecruiterJobDeps {
  client: {
    get(options: { url: string; data?: Record<string, unknown> }, done: (reply: unknown) => void): unknown
    msg(text: string): unknown
    success(text: string): unknown
  }
  signedIn: () => boolean
  loading: (on: boolean) => void
  /** Lets the confirmation open after the loading indicator has gone. */
  later?: (run: () => void, ms: number) => void
}

/**
 * What the recruiter can do on a job: apply as the seeker's page does (the server decides), the
 * phone asks for an application first, and the chat is only for job seekers.
 */
export function createRecruiterJobActions(jobId: () => number | null, context: () => JobContext, job: () => JobDetail, deps: RecruiterJobDeps) {
  const later = deps.later ?? ((run, ms) => void setTimeout(run, ms))
  const modalInquiry = reactive({ login: false, resume_progress: false, confirm: false, notice: false, message: '' })
  // What "确定" on the confirmation does: repeat the apply, or (from the phone prompt) apply at all.
  const flow = createApplyFlow(context, {
    send(query, done) {
      const path = idPath('deliveryResume', jobId())
      if (!path) return done(undefined)
      deps.client.get({ url: path, data: query }, done)
    },
    applied(msg) {
      job().is_delivery = 1
      deps.client.success(msg)
    },
    askConfirm(msg) {
      modalInquiry.message = msg
      later(() => (modalInquiry.confirm = true), 300)
    },
    askResume(msg) {
      modalInquiry.message = msg
      modalInquiry.resume_progress = true
    },
    toast: (msg) => void deps.client.msg(msg),
    loading: deps.loading,
  })

  function signedIn(): boolean {
    if (deps.signedIn()) return true
    modalInquiry.login = true
    return false
  }

  return {
    modalInquiry,
    get confirm() {
      return flow.confirm
    },
    apply(): void {
      if (signedIn()) flow.apply()
    },
    phone(): void {
      modalInquiry.message = PHONE_PROMPT
      later(() => (modalInquiry.confirm = true), 300)
    },
    confirmed(): void {
      modalInquiry.confirm = false
      if (signedIn()) flow.apply()
    },
    cancelled(): void {
      modalInquiry.confirm = false
      flow.cancelConfirm()
    },
    chat(): void {
      modalInquiry.message = CHAT_REFUSAL
      modalInquiry.notice = true
    },
  }
}
