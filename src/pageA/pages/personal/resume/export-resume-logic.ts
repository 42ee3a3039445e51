/*
 * Holds the state of the export page and mails a resume through a GET request. `load` settles from
 * the query whether a template or an attachment is meant, `choose` can change the attachment, and
 * `send` checks the address and the id before it hands a path to the shared action. That action
 * shows the loading text and the result, and its busy flag is what the state reports as `sending`.
 */
import { computed, effectScope, reactive } from 'vue'
import { createAction, feedbackThrough, readReply } from '@/common/action'
import { isEmail, type ClientConfig } from '@/common/config'
import { idPath, positiveId, type DvBaseClient } from '@/common/dorvan'
import { withToastDuration } from '@/common/toast-duration'
import type { Feedback } from '@/platform/feedback'
import { normaliseAnnexes, type ResumeAnnex } from './annex-logic'

export const EMAIL_REQUIRED = '请先填写接收邮箱'
export const EMAIL_INVALID = '请输入正确的邮箱地址'
export const CHOOSE_ANNEX = '请选择要发送的简历'
export const NO_TEMPLATE = '模板不存在'
/** How long every toast of the page stays. */
export const EXPORT_TOAST_MS = 2000

export interface ExportDeps {
  client: Pick<DvBaseClient, 'get' | 'msg' | 'success' | 'error'> & { config: Pick<ClientConfig, 'pattern'> }
  feedback: Pick<Feedback, 'showLoading' | 'hideLoading'>
}

export interface ExportState {
  email: string
  /** Template mode: the opener named a template. */
  templateMode: boolean
  templateId: number | null
  /** The chosen attachment: the query's id until a row is tapped. */
  chosen: number | null
  list: ResumeAnnex[]
  sending: boolean
}

/** The export page: an attachment or a template-rendered resume mailed by the server, one send at a time. */
export function createExportPage(given: ExportDeps) {
  const deps: ExportDeps = { ...given, client: withToastDuration(given.client, EXPORT_TOAST_MS) }
  // The send ends with `dispose`, or with the setup that made the page.
  const scope = effectScope()
  // `run` returns undefined for a stopped scope only; this one is new, hence the `!`.
  const sending = scope.run(() =>
    createAction<[string, string]>({
      send: (done, path, email) => deps.client.get({ url: path, data: { email } }, done),
      loading: '发送中，请稍后',
      success: '发送成功',
      // Returning true marks the refusal as handled, so the server's message is not shown after
      // this one.
      onRefused() {
        deps.client.error('发送失败')
        return true
      },
      feedback: feedbackThrough(deps.client, deps.feedback),
    }),
  )!
  // `reactive` unwraps the computed, so `state.sending` reads as a plain boolean that follows the
  // action.
  const state = reactive({ email: '', templateMode: false, templateId: null, chosen: null, list: [], sending: computed(() => sending.busy) }) as ExportState
  let disposed = false

  return {
    state,
    load(query: Record<string, string | undefined>): void {
      if (query.templateId !== undefined && query.templateId !== '') {
        state.templateMode = true
        // A bad id such as '-3' gives null but leaves template mode on, so `send` answers with
        // NO_TEMPLATE and does not fall back to an attachment.
        state.templateId = positiveId(query.templateId)
        return
      }
      state.chosen = positiveId(query.id)
      deps.client.get({ url: 'Resume/ResumeAnnex' }, (reply) => {
        const reading = readReply(reply)
        // The list request does not belong to the scope, so a late reply has to be dropped here.
        // After a failed one the list stays as it was and the id from the query can still be sent.
        if (disposed || reading.kind !== 'stored') return
        state.list = normaliseAnnexes(reading.data) ?? []
      })
    },
    choose(annex: ResumeAnnex): void {
      state.chosen = positiveId(annex.id)
    },
    send(): void {
      const email = state.email.trim()
      if (email === '') {
        deps.client.msg(EMAIL_REQUIRED)
        return
      }
      // Comes before the pattern check, so a second tap during a send is ignored without a toast.
      if (state.sending) return
      if (!isEmail(deps.client.config, email)) {
        deps.client.msg(EMAIL_INVALID)
        return
      }
      // `idPath` gives null when there is no valid id, which also covers a page where nothing has
      // been chosen yet.
      const path = state.templateMode ? idPath('Resume/resumeTemplet', state.templateId) : idPath('Resume/sendResumeAnnex', state.chosen)
      if (path === null) {
        deps.client.msg(state.templateMode ? NO_TEMPLATE : CHOOSE_ANNEX)
        return
      }
      void sending.run(path, email)
    },
    dispose(): void {
      disposed = true
      scope.stop()
    },
  }
}
