import { failure } from '../core/envelope.ts'
import { positiveId, requireUser, type ApiRoutes } from '../core/routes.ts'
import type { ServerState, UserRecord } from '../core/state.ts'

const EDUCATION = ['大专', '本科', '本科', '硕士']
const STATUS = ['离职-随时到岗', '在职-月内到岗', '在职-考虑机会']
const INTENTIONS = ['前端开发工程师', '销售经理', '行政专员', '产品经理', '财务会计', '客服专员']
const SCHOOLS = ['华南理工大学', '武汉大学', '郑州大学', '南京工业大学']
const MAJORS = ['计算机科学与技术', '市场营销', '工商管理', '会计学']

/**
 * A seeker's resume as the chat page's resume card reads it, made from the seed user. When the
 * demo's resume store can look a resume up by user, this is the one line to switch to it.
 */
export function resumeOfUser(state: ServerState, user: UserRecord) {
  const n = user.id
  const pick = <T>(list: readonly T[]) => list[n % list.length]
  const cate = pick(INTENTIONS)
  const recruiter = state.seed.companies[n % Math.max(1, state.seed.companies.length)]
  return {
    id: user.resume_id, uid: user.id, name: user.nickname, headimg: user.headimg,
    sex: (n % 2) + 1, age: 22 + (n % 12), educational_background: pick(EDUCATION), work_experience_time: 1 + (n % 8), job_status: pick(STATUS),
    resume_employment_intention: [
      { default: 1, jobs_cate3: cate, salary_min: 6000 + (n % 5) * 1000, salary_max: 9000 + (n % 5) * 1500, jobs_salary_show_type: 0 },
      { default: 0, jobs_cate3: pick(INTENTIONS.slice(1)), salary_min: 0, salary_max: 0, jobs_salary_show_type: 0 },
    ],
    work_experience: [{ company_name: recruiter?.title ?? '某科技有限公司', jobscate3: cate, job_title: '专员' }],
    educational_experience: [{ school_name: pick(SCHOOLS), educational_background: pick(EDUCATION), specialities: pick(MAJORS) }],
  }
}

export function registerChatPage(api: ApiRoutes): void {
  // The chat page's attachment sheet: the signed-in seeker's own attachments.
  api.get('Resume/ResumeAnnex', requireUser((ctx) => (ctx.user.role_type === 0 ? ctx.state.chatPage.annexes.get(ctx.user.id) ?? [] : [])))
  // "resume/<uid>?prop=uid" is the chat page's resume card; any other prop takes the id as a resume id.
  api.get('resume/:id', requireUser((ctx) => {
    const id = positiveId(ctx.params.id)
    if (id === null) return failure('简历不存在')
    const byUser = ctx.input.prop === 'uid'
    const user = byUser ? ctx.state.users.get(id) : [...ctx.state.users.values()].find((u) => u.resume_id === id)
    if (!user || user.role_type !== 0 || !user.resume_id) return failure('简历不存在')
    return resumeOfUser(ctx.state, user)
  }))
}
