/** The job assistant's scripted chat, apart from the screen so it can be driven with fake timers. */
import { computed, reactive } from 'vue'
import { createAction, readReply, type ActionFeedback } from '@/common/action'
import type { JobsRecord } from '@/common/types/list-items'
import type { UserInfo } from '@/store'
import { countdownIdle, createCountdown, startCountdown, stopCountdown, clearCountdownTimer, type CodeCountdown } from '@/common/countdown'
import { usernameType, type UsernameType } from '@/common/config'

export type Sender = 'jobAssistant' | 'my' | ''
/**
 * Of these, `msg` carries text; the others are pushed with an empty `msg` and stand for a widget
 * or block in the chat.
 */
export type MessageType = 'msg' | 'tips' | 'verify' | 'selectJob' | 'selectSex' | 'info' | 'jobs'

export interface AssistantMessage {
  type: MessageType
  send: Sender
  msg: string
}

/**
 * `select` mirrors `state.jobs`: code that changes one has to change the other, or the marks and
 * the data sent drift apart.
 */
export interface CategoryTile {
  id: number
  title: string
  select: 0 | 1
}

export interface CateEntry {
  id: number
  title: string
}

/**
 * Id 0 cannot clash with a server category, because `categoryTiles` accepts positive integers
 * alone.
 */
export const MORE_TILE: CategoryTile = { id: 0, title: '更多类别', select: 0 }
/**
 * Limits both the grid and the sheet. The toast in `changeJobs` spells the number out in words, so
 * change the two together.
 */
export const MAX_CATEGORIES = 3

export interface Handle {
  abort(): void
}

/**
 * Everything the chat does to the outside goes through here, including the clock, which lets tests
 * run it without a screen. `get` and `post` may return no handle; `signedIn` is a function because
 * the answer can change while the chat runs.
 */
export interface AssistantDeps {
  get(url: string, done: (reply: unknown) => void): Handle | void
  post(url: string, data: Record<string, unknown>, done: (reply: unknown) => void): Handle | void
  signedIn(): boolean
  toast(text: string, duration?: number): void
  showLoading(title: string): void
  hideLoading(): void
  hideKeyboard(): void
  setUser(data: UserInfo, done: (stored: boolean) => void): void
  emitLoginSuccess(): void
  openMonthPicker(options: { event: string; end: Date; value: number | '' }): void
  openSalaryPicker(options: { value: (string | number)[] }): void
  openMoreSheet(): void
  closeMoreSheet(): void
  scrollTo(anchor: string): void
  config: { vcodeDefaultTime?: unknown; pattern?: unknown }
  now(): Date
}

/**
 * Finite numbers become their digits and anything else that is not a string becomes empty, so a
 * title never reads "null" or "undefined".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The server's categories as tiles, the first marked, "更多类别" in the sixth place. */
export function categoryTiles(data: unknown): CategoryTile[] {
  // An entry needs a positive integer id; numeric strings pass, so "11" becomes 11. Bad entries
  // disappear before the cut to five, so they don't use up places.
  const tiles = (Array.isArray(data) ? data : []).flatMap((raw): CategoryTile[] => {
    const entry = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : null
    const id = Number(entry?.id)
    return entry && Number.isInteger(id) && id > 0 ? [{ id, title: text(entry.title), select: 0 }] : []
  })
  const five = tiles.slice(0, 5)
  if (five[0]) five[0].select = 1
  // A copy, so that marking a tile in the state can't alter the shared constant. With fewer than
  // five categories this tile sits earlier than the sixth place.
  return [...five, { ...MORE_TILE }]
}

/** "YYYY-MM" and local midnight of the month's first day. */
export function birthMonth(year: number, month: number): { age: number; ageStr: string } {
  return { age: new Date(year, month - 1, 1).getTime(), ageStr: `${year}-${String(month).padStart(2, '0')}` }
}

export function salaryText(salary: (string | number)[]): string {
  const [min, max] = salary
  // The minimum alone decides: [0, 5000] reads "面议", while ["3000", "5000"] reads "3000-5000元".
  return Number(min) === 0 ? '面议' : `${min}-${max}元`
}

/** The latest birth month offered: today eighteen years back. */
export function adultEnd(now: Date): Date {
  return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate())
}

const PHONE_FAILED_TEXT = '获取手机失败，请重试'

export function createAssistant(deps: AssistantDeps) {
  const feedback: Partial<ActionFeedback> = {
    msg: (text) => deps.toast(text),
    showLoading: (title) => deps.showLoading(title),
    hideLoading: () => deps.hideLoading(),
  }
  // `ajax` refers to `codeRequest` and `signIn`, which are declared further down. That works
  // because a computed value runs on first read; reading `state.ajax` before those constants exist
  // would throw.
  const state = reactive({
    list: [] as AssistantMessage[],
    tiles: [] as CategoryTile[],
    jobsList: [] as JobsRecord[],
    jobs: [] as CateEntry[],
    str: '',
    sex: '' as '' | 1 | 2,
    age: '' as number | '',
    ageStr: '',
    expected_salary: [] as (string | number)[],
    search: { ajax: 'more' as 'more' | 'noMore' },
    id: 2,
    showPhone: false,
    form: { type: 'vcode', is_username_type: 'mobile' as UsernameType, username: '', vcode: '', imgcode: '' },
    vcode: createCountdown(deps.config.vcodeDefaultTime) as CodeCountdown,
    /** The code or the sign-in request is on its way. */
    ajax: computed((): boolean => codeRequest.busy || signIn.busy),
    /** The categories failed to load: the grid shows an empty state that can be retried. */
    cateFailed: false,
    finished: false,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const tasks = new Set<Handle>()
  let disposed = false
  // Set once the category question has been asked. It tells a late category reply that it must
  // mark the first tile itself.
  let asked = false

  // Schedules a chat step that `dispose` can cancel. Use it instead of a bare `setTimeout`, or the
  // step may run after the page has gone.
  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!disposed) run()
    }, ms)
    timers.add(timer)
  }

  function track(handle: Handle | void): void {
    if (handle) tasks.add(handle)
  }

  // Appends a message and, unless `anchor` is false, scrolls to the next `tab` number. The three
  // opening messages pass false, so the counter is still 2 when the question arrives: the question
  // takes `tab2` and the grid `tab3`.
  function push(message: AssistantMessage, anchor = true): void {
    state.list.push(message)
    if (!anchor) return
    deps.scrollTo(`tab${state.id}`)
    state.id += 1
  }

  function dropType(type: MessageType): void {
    const at = state.list.findIndex((m) => m.type === type)
    if (at < 0) return
    const last = at === state.list.length - 1
    state.list.splice(at, 1)
    if (last) {
      deps.scrollTo(`tab${state.id}`)
      // Gives the removed message's number back. With the grid gone the counter falls from 4 to 3,
      // and the user's answer then scrolls to `tab3`.
      state.id -= 1
    }
  }

  const say = (msg: string, anchor = true) => push({ type: 'msg', send: 'jobAssistant', msg }, anchor)
  const answer = (msg: string) => push({ type: 'msg', send: 'my', msg })

  /** Loads the tiles; `then` runs on every outcome, so nothing waits on a reply that failed. */
  function getJobsCate(then?: (ok: boolean) => void): void {
    track(
      deps.get('Jobs/randoJobsCate', (reply) => {
        // After `dispose` the reply changes nothing and `then` does not run either.
        if (disposed) return
        const reading = readReply(reply)
        const ok = reading.kind === 'stored'
        if (ok) {
          state.tiles = categoryTiles(reading.data)
          state.cateFailed = false
          // Tiles that arrive after the question still get their first one marked.
          if (asked && !state.jobs.length) preselectFirst()
        } else {
          state.cateFailed = true
        }
        then?.(ok)
      }),
    )
  }

  // Rewrites marks and `state.jobs` together, so they agree. With no tiles loaded yet the choice
  // becomes empty, and `selectJobs` then does nothing.
  function preselectFirst(): void {
    const first = state.tiles.find((tile) => tile.id !== 0)
    state.tiles.forEach((tile) => (tile.select = tile === first ? 1 : 0))
    state.jobs = first ? [{ id: first.id, title: first.title }] : []
  }

  function askCategories(gridAfter: number): void {
    asked = true
    preselectFirst()
    say('请选择您感兴趣的工作类别')
    later(gridAfter, () => push({ type: 'selectJob', send: 'jobAssistant', msg: '' }))
  }

  // The delays all count from this call, not from one another. Categories are requested at once
  // for a signed-in user, so they have 3.7 s to arrive before they are needed.
  function initMsg(): void {
    const signedIn = deps.signedIn()
    if (signedIn) getJobsCate()
    later(700, () => say('您好，我是您的求职助手', false))
    later(1700, () => say('简单回复我几个问题，我会向您推荐好工作', false))
    later(2700, () => push({ type: 'tips', send: '', msg: '' }, false))
    later(3700, () => {
      // Read again instead of reusing the value from the start, since seconds have passed.
      if (deps.signedIn()) askCategories(1000)
      else push({ type: 'verify', send: 'jobAssistant', msg: '' })
    })
  }

  function changeJobs(tile: CategoryTile, index: number): void {
    // The id check catches "更多类别" when a short category list puts it before index 5.
    if (index === 5 || tile.id === 0) {
      deps.openMoreSheet()
      return
    }
    // Unmarking comes before the limit check, so a user with three categories can still drop one
    // and pick another.
    if (tile.select === 1) {
      tile.select = 0
      state.jobs = state.jobs.filter((job) => job.id !== tile.id)
      return
    }
    if (state.jobs.length >= MAX_CATEGORIES) {
      deps.toast('最多选择三个', 2000)
      return
    }
    tile.select = 1
    state.jobs = [...state.jobs, { id: tile.id, title: tile.title }]
  }

  function selectJobs(): void {
    if (!state.jobs.length) return
    // The grid goes before the answer is added, so a finished question can't be answered again.
    dropType('selectJob')
    state.str = state.jobs.map((job) => job.title).join(',')
    answer(state.str)
    later(1000, () => say('请选择您的性别'))
    later(2000, () => push({ type: 'selectSex', send: 'jobAssistant', msg: '' }))
  }

  /** The "更多类别" sheet's choice replaces the tiles' choice. */
  function selectFromSheet(choice: unknown): void {
    // Closes first, so even an empty or malformed choice leaves no sheet open; the grid choice
    // then stays as it was.
    deps.closeMoreSheet()
    const list = (Array.isArray(choice) ? choice : []).flatMap((raw): CateEntry[] => {
      const entry = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : null
      const id = Number(entry?.id)
      return entry && Number.isInteger(id) && id > 0 ? [{ id, title: text(entry.title) }] : []
    })
    if (!list.length) return
    // Replaces the earlier choice instead of adding to it, and keeps the first three at most.
    state.jobs = list.slice(0, MAX_CATEGORIES)
    selectJobs()
  }

  function selectSex(sex: 1 | 2): void {
    state.sex = sex
    dropType('selectSex')
    answer(sex === 1 ? '男' : '女')
    later(1000, () => say('请选择您的出生年月'))
    later(1700, () => deps.openMonthPicker({ event: 'age', end: adultEnd(deps.now()), value: state.age }))
  }

  function setBirthMonth(choice: unknown): void {
    const data = typeof choice === 'object' && choice !== null ? (choice as { year?: unknown; month?: unknown }) : {}
    const year = Number(data.year)
    const month = Number(data.month)
    // A missing choice gives NaN and stops here: no bubble, and the chat does not move on.
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return
    const { age, ageStr } = birthMonth(year, month)
    state.age = age
    state.ageStr = ageStr
    answer(ageStr)
    later(1000, () => say('请选择您期望的薪资'))
    later(1700, () => deps.openSalaryPicker({ value: state.expected_salary }))
  }

  function setSalary(choice: unknown): void {
    // Set on the first choice, so a second one adds no bubble and sends no second request.
    if (state.finished) return
    const data = typeof choice === 'object' && choice !== null ? (choice as { min?: unknown; max?: unknown }) : {}
    const min = typeof data.min === 'string' || typeof data.min === 'number' ? data.min : 0
    const max = typeof data.max === 'string' || typeof data.max === 'number' ? data.max : 0
    // A minimum of zero discards the maximum too, so the server gets [0, 0] whenever the bubble
    // reads "面议".
    state.expected_salary = Number(min) === 0 ? [0, 0] : [min, max]
    answer(salaryText(state.expected_salary))
    state.finished = true
    void recommend.run({ sex: state.sex, age: state.age, jobsCate: state.jobs, salary: state.expected_salary })
  }

  const recommend = createAction<[body: Record<string, unknown>]>({
    send: (done, body) => deps.post('Resume/intelligenceResume', body, done),
    onStored(data) {
      state.search.ajax = 'noMore'
      state.jobsList = (Array.isArray(data) ? data : []).filter((j): j is JobsRecord => typeof j === 'object' && j !== null)
      later(1000, () => push({ type: 'info', send: 'jobAssistant', msg: '' }))
      later(2000, () => say('为您推荐以下职位'))
      later(3000, () => push({ type: 'jobs', send: 'jobAssistant', msg: '' }))
    },
    feedback,
  })

  const codeRequest = createAction({
    send: (done) => deps.post('getVcode', { ...state.form }, done),
    loading: '获取中',
    onStored: () => startCountdown(state.vcode),
    feedback,
  })

  const signIn = createAction({
    // The form is copied, so typing after this point does not change the body already handed over.
    send: (done) => deps.post('login/vcode', { ...state.form }, done),
    loading: '验证中',
    onStored: (data) => takeUser(data),
    onRefused(refusal) {
      // Code 1 signs a new account in.
      if (refusal.code === 1) takeUser(refusal.data)
      else deps.toast(PHONE_FAILED_TEXT, 1500)
      return true
    },
    feedback,
  })

  /** Stores the signed-in user and goes on; a reply without a user record signs nobody in. */
  function takeUser(data: unknown): void {
    if (typeof data !== 'object' || data === null) {
      deps.toast(PHONE_FAILED_TEXT, 1500)
      return
    }
    deps.setUser(data as UserInfo, (stored) => {
      // The user may be stored after the page has gone; then no event is sent and no categories
      // are requested.
      if (disposed) return
      if (stored) afterSignIn()
      else deps.toast(PHONE_FAILED_TEXT, 1500)
    })
  }

  function verificationInput(): void {
    // Has to run after the username changes, because both requests send this field as it stands in
    // the form.
    state.form.is_username_type = usernameType(deps.config as never, state.form.username)
  }

  function SubmitGetVcode(): void {
    const c = state.vcode
    // The countdown is checked before the busy state, so a tap while it runs is told the seconds
    // left, whereas a tap during a request is ignored silently.
    if (!countdownIdle(c)) {
      deps.toast(`${c.time}秒后再试`)
      return
    }
    if (c.timeEr !== null || state.ajax) return
    state.form.type = 'vcode'
    void codeRequest.run()
  }

  function afterSignIn(): void {
    deps.emitLoginSuccess()
    // The pop-up closes whatever the categories answer; a failed load leaves a grid that can retry.
    getJobsCate(() => {
      state.showPhone = false
      // The verify bubble is removed before the question is added, so the chat continues where the
      // bubble stood.
      dropType('verify')
      askCategories(1000)
    })
  }

  function submit(): void {
    deps.hideKeyboard()
    if (state.ajax) return
    void signIn.run()
  }

  /** Retries a failed category load from the grid's empty state. */
  function retryCategories(): void {
    getJobsCate()
  }

  function dispose(): void {
    // Comes first, so a callback fired by the aborts below finds the flag set and changes nothing.
    disposed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    for (const task of tasks) task.abort()
    tasks.clear()
    // Posts go through these actions and are not in `tasks`, so they are disposed of separately.
    for (const action of [recommend, codeRequest, signIn]) action.dispose()
    clearCountdownTimer(state.vcode)
  }

  return {
    state,
    initMsg,
    changeJobs,
    selectJobs,
    selectFromSheet,
    selectSex,
    setBirthMonth,
    setSalary,
    verificationInput,
    SubmitGetVcode,
    submit,
    retryCategories,
    dispose,
    stopCountdown: () => stopCountdown(state.vcode),
  }
}

export type Assistant = ReturnType<typeof createAssistant>
