import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { openEditor, type OpenEditorDeps } from '@/common/editor/channel'
import {
  SECTION_EDITORS,
  editorPayload,
  emptyResume,
  emptyResumeFind,
  reloadResume,
  resumeAnswerHandlers,
  resumeIdOf,
  type ResumeInfo,
  type ResumeInfoFind,
  type ResumeReads,
  type ResumeSection,
} from '@/common/resume'
import { readReply } from '@/common/types/api'

export const NEEDS_BASIC_INFO = '请先完成基本信息'
export const RECORD_PENDING = '简历加载中，请稍后再试'

/** The blocks in their fixed order, with this page's own titles and texts. */
export const OPTIMIZE_BLOCKS: readonly { key: ResumeSection; title: string; text: string }[] = [
  { key: 'info', title: '基本信息', text: '完善您的基本信息，精准匹配职位！' },
  { key: 'employment_intention', title: '求职意向', text: '完善您的求职意向，精准匹配职位！' },
  { key: 'self_description', title: '自我描述', text: '完善您的自我描述，精准匹配职位！' },
  { key: 'certificate', title: '证书', text: '完善您的证书，精准匹配职位！' },
  { key: 'language_ability', title: '语言能力', text: '完善您的语言能力，精准匹配职位！' },
  { key: 'work_experience', title: '工作经历', text: '完善您的工作经历，精准匹配职位！' },
  { key: 'educational_experience', title: '教育经历', text: '完善您的教育经历，精准匹配职位！' },
  { key: 'project_experience', title: '项目经历', text: '项目经历让您的简历超越90%竞争者，快来填写吧！' },
  { key: 'training_experience', title: '培训与认证', text: '证书是你驰骋职场的敲门砖，快来填写吧！' },
  { key: 'specialty_label', title: '个人优势', text: '秀出你的亮点，快来填写吧！' },
]

export type OptimizationFlags = Record<ResumeSection, boolean>

export function noFlags(): OptimizationFlags {
  return Object.fromEntries(OPTIMIZE_BLOCKS.map((b) => [b.key, false])) as OptimizationFlags
}

/** The keys of the reply as sent (the header counts them all) and the flags they set. */
export function readIncomplete(data: unknown): { index: unknown[]; flags: OptimizationFlags } {
  const flags = noFlags()
  if (!Array.isArray(data)) return { index: [], flags }
  for (const key of data) if (typeof key === 'string' && Object.hasOwn(flags, key)) flags[key as ResumeSection] = true
  return { index: [...data], flags }
}

const NEEDS_RECORD: readonly ResumeSection[] = ['employment_intention', 'self_description', 'certificate', 'language_ability', 'specialty_label']

export interface OptimizeDeps {
  client: Pick<DvBaseClient, 'get' | 'msg' | 'openPage'>
  cache: ResumeReads
  navigateBack: () => void
  isOnTop?: OpenEditorDeps['isOnTop']
}

/**
 * The optimisation list opens the editors as the hub does: with the resume it read as their
 * payload, taking their answers into its records, so no editor starts from an empty record.
 */
export function createResumeOptimize(deps: OptimizeDeps) {
  const state = reactive({
    optimizationIndex: [] as unknown[],
    optimizationList: noFlags(),
    form: emptyResume(),
    Find: emptyResumeFind(),
    /** The raw record's read has answered (with a record, or none for a seeker without a resume). */
    read: false,
    /** The incomplete list has come. */
    answered: false,
  }) as { optimizationIndex: unknown[]; optimizationList: OptimizationFlags; form: ResumeInfo; Find: ResumeInfoFind; read: boolean; answered: boolean }
  let disposed = false

  function reload(): void {
    // Until the fresh copy is in, taps wait: an editor must not start from a stale record.
    state.read = false
    reloadResume(deps.cache, {
      form(record) {
        if (disposed) return
        if (record) state.form = record
        state.read = true
      },
      find(record) {
        if (!disposed && record) state.Find = record
      },
    })
  }

  return {
    state,
    load(): void {
      deps.client.get({ url: 'user/getResumeBlockNotComplete', data: { uid: 1 } }, (reply) => {
        const reading = readReply(reply)
        if (disposed || reading.kind !== 'stored') return
        const { index, flags } = readIncomplete(reading.data)
        state.optimizationIndex = index
        state.optimizationList = flags
        state.answered = true
      })
      reload()
    },
    blocks: () => OPTIMIZE_BLOCKS.filter((b) => state.optimizationList[b.key]),
    open(section: ResumeSection): void {
      if (disposed) return
      if (!state.read) {
        deps.client.msg(RECORD_PENDING)
        reload()
        return
      }
      if (NEEDS_RECORD.includes(section) && resumeIdOf(state.form) === null) {
        deps.client.msg(NEEDS_BASIC_INFO)
        return
      }
      const handlers = resumeAnswerHandlers(state, () => {
        // The editor saved its part: the next opening starts from the server's copy.
        if (!disposed) reload()
      })
      openEditor({ openPage: (obj) => deps.client.openPage(obj), navigateBack: deps.navigateBack, isOnTop: deps.isOnTop }, SECTION_EDITORS[section], editorPayload(section, state), handlers)
    },
    dispose(): void {
      disposed = true
    },
  }
}
