import { reactive } from 'vue'
import type { DvBaseClient } from '@/common/dorvan'
import { ANSWER_DELAY_MS, BACK_DELAY_MS, PAYLOAD_WAIT_MS } from '@/common/editor/delays'
import { useFormPage } from '@/common/editor/use-form-page'
import { replySucceeded } from '@/common/editor/save-reply'
import {
  emptyResume,
  emptyResumeFind,
  normaliseResume,
  normaliseResumeFind,
  reloadResume,
  type ResumeInfo,
  type ResumeInfoFind,
  type ResumeReads,
} from '@/common/resume'
import { replyMsg } from '@/common/types'
import type { EventChannel } from '@/platform/navigation'

/** The sections saved by posting the whole resume record. */
export type WholeSection = 'self_description' | 'certificate' | 'language_ability' | 'specialty_label'

export { ANSWER_DELAY_MS, BACK_DELAY_MS, PAYLOAD_WAIT_MS }
export const RECORD_PENDING = '简历加载中，请稍后再试'

export interface WholeRecordDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'success' | 'openPage'>
  cache: ResumeReads
  channel: EventChannel | null | undefined
  navigateBack: () => void
  isOnTop?: () => boolean
}

export interface WholeRecordOptions {
  /** Runs once the record is there, by the opener's payload or the page's own read. */
  taken?: (form: ResumeInfo, find: ResumeInfoFind) => void
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/**
 * What the editors of the whole record share. The whole record goes back to the server, so it is
 * posted only once it was read (from the opener or, opened without one, from the server): a
 * record that was never loaded would wipe every section it does not hold.
 */
export function createWholeRecord(section: WholeSection, deps: WholeRecordDeps, options: WholeRecordOptions = {}) {
  const state = reactive({ form: emptyResume(), Find: emptyResumeFind(), loaded: false, reading: false }) as {
    form: ResumeInfo
    Find: ResumeInfoFind
    loaded: boolean
    reading: boolean
  }
  const page = useFormPage<{ form?: unknown; Find?: unknown }>({
    channel: deps.channel,
    source: () => state.form,
    navigateBack: deps.navigateBack,
    isOnTop: deps.isOnTop,
    needsChange: false,
    holdBack: false,
    accept(payload) {
      const form = normaliseResume(payload?.form)
      if (!form) return
      // Copies: the hub's records change only with the answer to a save the server took.
      take(copy(form), normaliseResumeFind(copy(payload?.Find)) ?? emptyResumeFind())
    },
  })

  function take(form: ResumeInfo, find: ResumeInfoFind): void {
    state.form = form
    state.Find = find
    state.loaded = true
    options.taken?.(form, find)
  }

  function read(): void {
    if (state.loaded || state.reading || !page.active()) return
    state.reading = true
    let form: ResumeInfo | null = null
    let find: ResumeInfoFind | null | undefined
    const both = () => {
      if (!page.active() || state.loaded || form === null || find === undefined) return
      take(form, find ?? emptyResumeFind())
      page.loaded()
    }
    reloadResume(deps.cache, {
      form(record) {
        state.reading = false
        form = record
        both()
      },
      find(record) {
        find = record
        both()
      },
    })
  }

  return {
    state,
    page,
    load(): void {
      page.later(PAYLOAD_WAIT_MS, () => {
        if (!state.loaded) read()
      })
    },
    canSave: () => state.loaded && page.canSave(),
    /**
     * Posts the whole record with the section's changes; `ready` (default: always) decides
     * whether the opener is answered after a success.
     */
    save(change: (form: ResumeInfo, find: ResumeInfoFind) => void, answerIf: () => boolean = () => true): void {
      if (!state.loaded) {
        deps.client.msg(RECORD_PENDING)
        // A read that never got a reply is asked again.
        state.reading = false
        read()
        return
      }
      if (!page.canSave()) return
      const form = copy(state.form)
      const find = copy(state.Find)
      change(form, find)
      form.resume_id = form.id
      form.type = section
      page.save(
        (done) =>
          deps.client.post({ url: 'user/resume/setResumeInfo', data: form }, (reply) => {
            const ok = replySucceeded(reply, (text) => deps.client.msg(text))
            if (ok) deps.client.msg(replyMsg(reply))
            done(ok)
          }),
        () => {
          state.form = form
          state.Find = find
          if (!answerIf()) return
          if (page.accepted()) page.later(ANSWER_DELAY_MS, () => page.answer('callbackPageData', { form, Find: find }))
          else page.backLater(BACK_DELAY_MS)
        },
      )
    },
    dispose: () => page.dispose(),
  }
}

export type WholeRecord = ReturnType<typeof createWholeRecord>
