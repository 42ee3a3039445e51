/*
 * Keeps the state behind the job status page and the requests that change it. `load` fills the
 * list from the server and the dictionary and resume from the cache, and the label and title are
 * computed from those refs. Bus events repeat the list request or refresh the resume, and a stored
 * status change emits such an event itself. Replies that come after `dispose` are ignored.
 */
import { computed, effectScope, reactive, ref } from 'vue'
import { createAction, feedbackThrough, readReply } from '@/common/action'
import type { DvBaseClient } from '@/common/dorvan'
import { positiveId } from '@/common/dorvan'
import type { CacheApi } from '@/common/cache'
import type { JobHuntingIntention } from '@/common/types/list-items'
import { listen, type Bus } from '@/platform/bus'

export const MAX_INTENTIONS = 3

export interface StatusEntry {
  value: number | string
  title: string
}

/** The title of the dictionary entry whose value equals the status exactly; "" when none does. */
export function jobStatusTitle(dictionary: readonly StatusEntry[], status: unknown): string {
  return dictionary.find((entry) => entry.value === status)?.title ?? ''
}

/** The add button's label, or null once three intentions exist. */
export function addButtonText(count: number): string | null {
  // The limit is tested first, so 3 or more gives null; 1 and 2 get the "continue" wording and 0
  // the plain one.
  if (count >= MAX_INTENTIONS) return null
  return count > 0 ? '继续添加求职期望' : '添加求职期望'
}

/**
 * Anything but an array becomes an empty dictionary, and entries without a text title are dropped.
 * Values pass through unconverted, which matters because the title lookup does not match 1 with
 * "1".
 */
function entries(value: unknown): StatusEntry[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && typeof e.title === 'string')
    .map((e) => ({ value: e.value as number | string, title: e.title as string }))
}

export interface JobStatusDeps {
  client: Pick<DvBaseClient, 'get' | 'post' | 'msg' | 'openPage'>
  cache: Pick<CacheApi, 'getResume' | 'updateResume' | 'getStatusAliasCate'>
  bus: Pick<Bus, 'on' | 'emit'>
  feedback: { showLoading(options?: { title?: string; mask?: boolean }): unknown; hideLoading(): void }
  navigateBack: () => void
}

/** The job status page: the intentions, the way to add one, and the resume's job status. */
export function createJobStatus({ client, cache, bus, feedback, navigateBack }: JobStatusDeps) {
  const list = ref<JobHuntingIntention[]>([])
  const resume = ref<Record<string, unknown>>({ job_status: 0 })
  const dictionary = ref<StatusEntry[]>([])
  // The status change and the bus handlers end with `dispose`, or with the setup that made the page.
  const scope = effectScope()
  // The scope was just created and is active, so `run` returns the action and the `!` holds.
  const statusChange = scope.run(() =>
    createAction<[number | string]>({
      send: (done, value) => client.post({ url: 'user/resume/updateJobStatus', data: { job_status: value } }, done),
      loading: true,
      onStored(_data, value) {
        // The value that was sent is stored, not the reply's data, so a reply of null still moves
        // the title.
        resume.value = { ...resume.value, job_status: value }
        // This page listens too once loaded, so the event also makes it fetch the record again
        // through the cache.
        bus.emit('updateResume')
      },
      feedback: feedbackThrough(client, feedback),
    }),
  )!
  const state = reactive({ prompt: false, changing: computed(() => statusChange.busy) })
  let round = 0
  let disposed = false

  function loadList(): void {
    // With two requests open, rounds 1 and 2, a reply to round 1 is dropped even if it arrives
    // last.
    const mine = ++round
    client.get({ url: 'job/status/getJobHuntingIntention' }, (reply) => {
      const reading = readReply(reply)
      // A refused, missing or non-array reply leaves the previous list standing.
      if (disposed || mine !== round || reading.kind !== 'stored' || !Array.isArray(reading.data)) return
      list.value = reading.data.filter((r) => typeof r === 'object' && r !== null) as JobHuntingIntention[]
    })
  }

  function takeResume(record: unknown): void {
    if (disposed) return
    if (typeof record === 'object' && record !== null) {
      resume.value = record as Record<string, unknown>
      state.prompt = false
    } else {
      // The last known record stays in `resume`; only the prompt is raised.
      state.prompt = true
    }
  }

  return {
    list,
    resume,
    dictionary,
    state,
    statusTitle: computed(() => jobStatusTitle(dictionary.value, resume.value.job_status)),
    addText: computed(() => addButtonText(list.value.length)),
    load(): void {
      loadList()
      cache.getStatusAliasCate('resume/job_status', (value) => {
        if (!disposed) dictionary.value = entries(value)
      })
      cache.getResume(takeResume)
      // Listening inside the scope ties both handlers to it, so `scope.stop()` removes them.
      scope.run(() => {
        listen(bus, 'updateJobHuntingIntention', loadList)
        listen(bus, 'updateResume', () => cache.updateResume(takeResume))
      })
    },
    openEdit(item: JobHuntingIntention): void {
      const id = positiveId(item.id)
      if (id !== null) client.openPage({ url: `jobs/action/edit?id=${id}` })
    },
    openAdd: () => client.openPage({ url: 'jobs/action/add' }),
    openResume: () => client.openPage({ url: 'resume/resume' }),
    leave: () => navigateBack(),
    changeStatus(entry: unknown): void {
      const value = (entry as { value?: unknown } | null)?.value
      // A null entry or one without a usable value sends nothing, but 0 passes because the type is
      // tested, not truthiness.
      if (typeof value === 'number' || typeof value === 'string') void statusChange.run(value)
    },
    dispose(): void {
      // Stopping the scope does not cancel callbacks already handed to the client or cache; this
      // flag makes them do nothing.
      disposed = true
      scope.stop()
    },
  }
}
