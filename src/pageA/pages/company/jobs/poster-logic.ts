/*
 * Holds the state of a three-step poster form and moves between the steps as replies and taps come
 * in. `load` stores the wanted job id and starts both lists; the job list's page hook or `pickJob`
 * then sets the job and opens step 2. `toggle` guards the template choice, and `finish` posts a
 * snapshot of the form. Only a stored reply fills `results` and opens step 3.
 */
import { computed, reactive, ref } from 'vue'
import { createAction, feedbackThrough } from '@/common/action'
import { positiveId, type DvBaseClient } from '@/common/dorvan'
import { createListLoader } from '@/common/list-loader'
import type { RecruiterJobsRecord } from '@/common/recruiter/managed-jobs'

/** One template of "user/poster". */
export interface PosterTemplate {
  /**
   * Id and level may come as number or string, so they go through `positiveId` and `levelOf`
   * before being compared.
   */
  id?: number | string
  level?: number | string
  vip_name?: string
  url?: string
}

export const MAX_TEMPLATES = 5
export type PosterStep = 1 | 2 | 3

export interface PosterMakerDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'openPage' | 'msg' | 'success'>
  /** The company's membership level now (0 without one). */
  companyLevel: () => number
}

/**
 * A missing, negative or unreadable level counts as 0, which a company without membership can use
 * too; `'2'` becomes 2.
 */
const levelOf = (template: PosterTemplate): number => {
  const n = Number(template.level)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The made posters' addresses: texts only, anything else left out. */
export function posterImages(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((item): item is string => typeof item === 'string' && item !== '') : []
}

/**
 * The three steps of the poster generator: an open job (preselected by the query once the page
 * that holds it arrives), up to five templates within the company's level, and the posters the
 * server made. Both lists page through the list helper, so a page without an answer is asked again.
 */
export function createPosterMaker({ client, companyLevel }: PosterMakerDeps) {
  const step = ref<PosterStep>(1)
  // `jobs_id` can be set while `job` is still null: that is the preselected state, waiting for its
  // page.
  const posterForm = reactive({ jobs_id: null as number | null, poster: [] as number[] })
  const job = ref<RecruiterJobsRecord | null>(null)
  const results = ref<string[]>([])
  const upgrade = reactive({ shown: false, template: null as PosterTemplate | null })

  const jobs = createListLoader<RecruiterJobsRecord>({
    request: (page, done) => client.get({ url: 'user/jobs/management', data: { ajax: 'loading', status: 'publishing', page } }, done),
    keyOf: (entry) => positiveId(entry.id) ?? entry,
    onPage: () => {
      // Once a job is set, by an earlier page or by `pickJob`, later pages must not replace it or
      // move the step. Without a wanted id there is nothing to look for.
      if (job.value !== null || posterForm.jobs_id === null) return
      const found = jobs.list.find((entry) => positiveId(entry.id) === posterForm.jobs_id)
      if (found) {
        job.value = found
        step.value = 2
      }
    },
  })
  const templates = createListLoader<PosterTemplate>({
    request: (page, done) => client.get({ url: 'user/poster', data: { is_company: 0, page, ajax: 'loading' } }, done),
    keyOf: (entry) => positiveId(entry.id) ?? entry,
    onRefused: (refusal) => {
      // A refusal without text shows no empty message.
      if (refusal.msg) client.msg(refusal.msg)
    },
  })

  const generate = createAction<[{ ajax: true; jobs_id: number | null; poster: number[] }]>({
    send: (done, body) => client.post({ url: 'user/getPoster', data: body }, done),
    unanswered: false,
    feedback: feedbackThrough(client),
    // Jumps to step 3 from whichever step is shown, since `toJobs` is allowed while the call is
    // out.
    onStored: (data) => {
      results.value = posterImages(data)
      step.value = 3
    },
  })

  const chosenCount = computed(() => posterForm.poster.length)

  return {
    step,
    posterForm,
    job,
    jobs,
    templates,
    results,
    upgrade,
    chosenCount,
    busy: computed(() => generate.busy),
    load(query: { id?: string }) {
      // Must come before `loadMore`, because the page hook compares the arriving jobs with this
      // id.
      posterForm.jobs_id = positiveId(query.id)
      jobs.loadMore()
      templates.loadMore()
    },
    /** The list under the current step, for the bottom of the page. */
    current() {
      // Step 3 has no list to page through, so callers must expect null.
      return step.value === 1 ? jobs : step.value === 2 ? templates : null
    },
    isChosen(template: PosterTemplate): boolean {
      const id = positiveId(template.id)
      return id !== null && posterForm.poster.includes(id)
    },
    // The order of the checks matters. Unchoosing comes first, so it works with five chosen; then
    // the limit, then the level. At the limit a template above the company's level therefore
    // brings the message and not the upgrade offer. A template without a positive id is ignored.
    toggle(template: PosterTemplate) {
      const id = positiveId(template.id)
      if (id === null) return
      const at = posterForm.poster.indexOf(id)
      if (at >= 0) {
        posterForm.poster.splice(at, 1)
        return
      }
      if (posterForm.poster.length >= MAX_TEMPLATES) {
        client.msg('最大同时生成五张')
        return
      }
      if (companyLevel() < levelOf(template)) {
        upgrade.template = template
        upgrade.shown = true
        return
      }
      posterForm.poster.push(id)
    },
    openUpgrade() {
      upgrade.shown = false
      client.openPage({ url: 'vip/up-vip' })
    },
    // Overrides a preselection still waiting for its page. A record without a positive id changes
    // nothing.
    pickJob(record: RecruiterJobsRecord) {
      const id = positiveId(record.id)
      if (id === null) return
      job.value = record
      posterForm.jobs_id = id
      step.value = 2
    },
    toJobs() {
      step.value = 1
    },
    back() {
      // Stays put while a poster call is running, unlike `toJobs`.
      if (!generate.busy) step.value = 1
    },
    finish() {
      // Copies the chosen ids, so toggling during the call can't alter the body already handed
      // over.
      void generate.run({ ajax: true, jobs_id: posterForm.jobs_id, poster: [...posterForm.poster] })
    },
    levelOf,
  }
}
