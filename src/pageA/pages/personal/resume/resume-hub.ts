import { computed, effectScope, reactive } from 'vue'
import { createAction, feedbackThrough, readReply } from '@/common/action'
import type { DvBaseClient } from '@/common/dorvan'
import { openEditor, type OpenEditorDeps } from '@/common/editor/channel'
import { createUnsavedGuard } from '@/common/editor/unsaved-guard'
import {
  PREVIEW_PAGE,
  SECTION_EDITORS,
  WORKS_PAGE,
  emptyResume,
  emptyResumeFind,
  editorPayload,
  noRequiredFlags,
  reloadResume,
  resumeAnswerHandlers,
  requiredFlags,
  resumeIdOf,
  type RequiredFlags,
  type ResumeInfo,
  type ResumeInfoFind,
  type ResumeReads,
  type ResumeSection,
  type WorksRecord,
} from '@/common/resume'
import { listen, type Bus } from '@/platform/bus'
import type { Feedback } from '@/platform/feedback'

/** -605: the free refreshes are used up. */
export const REFRESHES_USED_UP = -605
export const REFRESH_ICON = '/static/icon/icon-refresh.png'
export const NEEDS_BASIC_INFO = '请先完成基本信息'
export const MAX_INTENTIONS = 3
// The toast stays until the reply hides it.
const REFRESH_TOAST_MS = 999999

export interface HubDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openPage' | 'hasLogin' | 'isIosPay' | 'openPay' | 'openPreviewImage'>
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading' | 'showToast' | 'hideToast'>
  cache: ResumeReads
  bus: Pick<Bus, 'on' | 'emit'>
  store: { state: { hasLogin: boolean } }
  navigateBack: () => void
  isOnTop?: OpenEditorDeps['isOnTop']
}

export interface HubState {
  form: ResumeInfo
  Find: ResumeInfoFind
  works: WorksRecord[]
  resumeList: RequiredFlags
  submitStatus: boolean
  startWatch: boolean
  guardOpen: boolean
  /** The buy-refresh dialog. */
  modalInquiry: boolean
  /** An editor's answer was merged and the reload that follows has not answered yet. */
  stale: boolean
  saving: boolean
  refreshing: boolean
  /** The resume record has answered once (with a record or without one). */
  answered: boolean
}

/** The four dated lists, in the order the hub shows them. */
export const EXPERIENCE_SECTIONS = ['work_experience', 'educational_experience', 'training_experience', 'project_experience'] as const
export type ExperienceSection = (typeof EXPERIENCE_SECTIONS)[number]

/** The resume hub's state and actions; the page only draws them. */
export function createResumeHub(deps: HubDeps) {
  const state = reactive({
    form: emptyResume(),
    Find: emptyResumeFind(),
    works: [],
    resumeList: noRequiredFlags(),
    submitStatus: false,
    startWatch: true,
    guardOpen: false,
    modalInquiry: false,
    stale: false,
    answered: false,
    saving: computed(() => saving.busy),
    refreshing: computed(() => refreshing.busy),
  }) as HubState
  const guard = createUnsavedGuard(state, () => state.form)
  const toasts = feedbackThrough(deps.client)
  // The save, the refresh and the bus handlers end with `dispose`, or with the setup that made the hub.
  const scope = effectScope()
  const [saving, refreshing] = scope.run(() => [
    createAction({
      send: (done) => deps.client.post({ url: 'user/saveResume', data: { ...state.form } }, done),
      loading: '保存中',
      success: true,
      onStored() {
        deps.bus.emit('updateUser')
        guard.markSaved()
        deps.bus.emit('updateResume')
      },
      feedback: feedbackThrough(deps.client, deps.feedback),
    }),
    createAction({
      send: (done) => deps.client.get({ url: 'user/resume/setResumeRefreshTime' }, done),
      loading: true,
      success: true,
      onRefused(refusal) {
        if (refusal.code !== REFRESHES_USED_UP) return
        state.modalInquiry = true
        return true
      },
      // The refresh shows its own icon toast for as long as the request is on its way.
      feedback: {
        ...toasts,
        showLoading: () => void deps.feedback.showToast({ title: '刷新中', image: REFRESH_ICON, duration: REFRESH_TOAST_MS }),
        hideLoading: () => deps.feedback.hideToast(),
      },
    }),
  ])!
  let reloads = 0
  let staleAfter = 0
  let disposed = false

  function reload(): void {
    if (disposed) return
    const started = ++reloads
    // The display record goes first: the hub draws its sections once it answers.
    reloadResume(deps.cache, {
      find(record) {
        if (disposed) return
        state.answered = true
        if (record) state.Find = record
      },
    })
    reloadResume(deps.cache, {
      form(record) {
        if (disposed) return
        guard.hold()
        if (record) state.form = record
        guard.settle()
        if (started > staleAfter) state.stale = false
      },
      works(list) {
        if (!disposed && list) state.works = list
      },
    })
  }

  /** Taps that would post or open stale items wait for the reload after a merge. */
  function ready(): boolean {
    return !disposed && !state.stale
  }

  function afterAnswer(): void {
    state.stale = true
    staleAfter = reloads
  }

  const editorDeps: OpenEditorDeps = {
    openPage: (obj) => deps.client.openPage(obj),
    navigateBack: deps.navigateBack,
    isOnTop: deps.isOnTop,
  }

  function open(section: ResumeSection, payload: unknown): void {
    if (!ready()) return
    if (section === 'employment_intention' && resumeIdOf(state.form) === null) {
      deps.client.msg(NEEDS_BASIC_INFO)
      return
    }
    const handlers = resumeAnswerHandlers(state, (kind, changed) => {
      // Changes already made in the hub's own records set the mark through the watch.
      if (kind === 'item' && changed) guard.markDirty()
      afterAnswer()
    })
    openEditor(editorDeps, SECTION_EDITORS[section], payload, {
      callbackPageData: (answer) => !disposed && handlers.callbackPageData?.(answer),
      callbackPageDataItem: (answer) => !disposed && handlers.callbackPageDataItem?.(answer),
    })
  }

  let marked = false
  let shownOnce = false
  function loadMarks(): void {
    deps.client.get({ url: 'user/resume/resumeBlock' }, (reply) => {
      const reading = readReply(reply)
      if (disposed || reading.kind !== 'stored') return
      marked = true
      state.resumeList = requiredFlags(reading.data)
    })
  }

  return {
    state,
    ready,
    load(): void {
      reload()
      loadMarks()
      scope.run(() => {
        listen(deps.bus, 'updateResume', reload)
        listen(deps.bus, 'updateJobHuntingIntention', reload)
        listen(deps.bus, 'updateResumeWorks', () =>
          reloadResume(deps.cache, {
            works: (list) => {
              if (!disposed && list) state.works = list
            },
          }),
        )
      })
    },
    show(): void {
      // The first show follows the load, which has just asked for everything.
      if (!shownOnce) {
        shownOnce = true
        return
      }
      // Opened by a visitor who has signed in since: the marks come with the first show after that.
      if (!marked && deps.store.state.hasLogin) loadMarks()
      reload()
    },
    openBasic: () => open('info', editorPayload('info', state)),
    addIntention: () => open('employment_intention', editorPayload('employment_intention', state)),
    openIntention: (index: number) => open('employment_intention', editorPayload('employment_intention', state, index)),
    /** The editors that take the whole records: 自我描述, 资格证书, 语言能力, 个人优势. */
    openWhole: (section: 'self_description' | 'certificate' | 'language_ability' | 'specialty_label') => open(section, editorPayload(section, state)),
    addExperience: (section: ExperienceSection) => open(section, editorPayload(section, state)),
    openExperience: (section: ExperienceSection, index: number) => open(section, editorPayload(section, state, index)),
    openWorks(): void {
      if (ready()) deps.client.openPage({ url: WORKS_PAGE })
    },
    openPreview(): void {
      deps.client.openPage({ url: PREVIEW_PAGE })
    },
    previewWork(index: number): void {
      const urls = state.works.map((w) => (typeof w.url === 'string' ? w.url : '')).filter((u) => u !== '')
      const current = state.works[index]?.url
      if (typeof current === 'string' && current !== '') deps.client.openPreviewImage(current, urls)
    },
    canSave: () => ready() && state.submitStatus && !state.saving,
    save(): void {
      if (state.submitStatus && ready()) void saving.run()
    },
    refresh(): void {
      if (!deps.store.state.hasLogin) {
        deps.client.hasLogin()
        return
      }
      if (state.Find.refresh_auto) {
        deps.client.success('自动刷新中')
        return
      }
      void refreshing.run()
    },
    closeBuyRefresh(): void {
      state.modalInquiry = false
    },
    buyRefresh(): void {
      state.modalInquiry = false
      deps.client.isIosPay(() => deps.client.openPay({ url: 'pay/pay?type=resume_refresh', common: true }))
    },
    dispose(): void {
      disposed = true
      scope.stop()
      guard.dispose()
    },
  }
}

export type ResumeHub = ReturnType<typeof createResumeHub>

const SEX_TEXT: Record<string, string> = { '1': '男', '2': '女' }

/** The line of facts under the name: sex, age, education, political status (when given), experience. */
export function factsLine(find: ResumeInfoFind): string[] {
  const years = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)
  const facts = [SEX_TEXT[String(find.sex)] ?? '保密', `${years(find.age)}岁`]
  if (find.educational_background) facts.push(find.educational_background)
  if (typeof find.political_affiliation === 'string' && find.political_affiliation !== '') facts.push(find.political_affiliation)
  facts.push(`${years(find.work_experience_time)}年工作经验`)
  return facts
}

export { newestFirst, periodText } from '@/common/format/periods'

/** Two display fields joined by " · ", leaving out an empty one. */
export function joinDot(...parts: unknown[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ')
}

export const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const SEX_BADGES: Record<string, string> = { '1': '/static/icon/icon-sex_1.png', '2': '/static/icon/icon-sex_2.png' }

export function sexBadge(find: Pick<ResumeInfoFind, 'sex'>): string {
  return SEX_BADGES[String(find.sex)] ?? ''
}

export function avatarOf(user: { headimg?: unknown } | null | undefined): string {
  const headimg = user?.headimg
  return typeof headimg === 'string' && headimg !== '' ? headimg : '/static/avatar.png'
}

export interface ExperienceBlock {
  key: ExperienceSection
  title: string
  empty: string
  lines: (item: Record<string, unknown>) => { head: string; sub: string; detail: string }
}

/** How many of the dated sections the hub's first screen shows (work and education, under the head and intention). */
export const ON_FIRST_SCREEN = 2

/** The dated sections as the hub and the preview draw them. */
export const EXPERIENCES: ExperienceBlock[] = [
  {
    key: 'work_experience',
    title: '工作经历',
    empty: '完善您的工作，精准匹配职位！',
    lines: (i) => ({ head: text(i.company_name), sub: joinDot(i.jobscate3, i.job_title), detail: text(i.job_content) }),
  },
  {
    key: 'educational_experience',
    title: '教育经历',
    empty: '完善您的教育经历，精准匹配职位！',
    lines: (i) => ({ head: text(i.school_name), sub: joinDot(i.educational_background, i.specialities), detail: '' }),
  },
  {
    key: 'training_experience',
    title: '培训经历',
    empty: '培训经历是你用于上进的最好的体现，快来填写吧！',
    lines: (i) => ({ head: text(i.project_name), sub: text(i.mechanism), detail: text(i.training_content) }),
  },
  {
    key: 'project_experience',
    title: '项目经历',
    empty: '项目经历让你的简历超越99%的竞争者，快来填写吧！',
    lines: (i) => ({ head: text(i.project_name), sub: text(i.project_role), detail: text(i.project_content) }),
  },
]

/** The display entries of a dated section; one that is no record keeps its place (the raw list lines up with it) and draws empty. */
export function entriesOf(find: ResumeInfoFind, key: ExperienceSection): Record<string, unknown>[] {
  return (find[key] as unknown[]).map((item) => (typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {}))
}

export type TagSection = 'certificate' | 'language_ability' | 'specialty_label'
export const TAG_BLOCKS: { key: TagSection; title: string; empty: string; rowOpens: boolean }[] = [
  { key: 'certificate', title: '资格证书', empty: '证书是您驰骋职场的敲门砖，快来填写吧！', rowOpens: true },
  { key: 'language_ability', title: '语言能力', empty: '语言能力是提升求职竞争力的法宝，快来填写吧！', rowOpens: true },
  { key: 'specialty_label', title: '个人优势', empty: '秀出你的亮点，快来填写吧！', rowOpens: false },
]
