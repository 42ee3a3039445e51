/*
 * Serves the live rooms, their details and their companies out of data made in memory for one
 * server state. The rooms are built on the first request and kept, so list, detail and company
 * calls see the same records. Opening a room's detail also has side effects: it fills the room's
 * chat the first time and issues a new connection token. Chat and player are tied together by the
 * stream name, which both sides derive from the room id.
 */
import { randomBytes } from 'node:crypto'
import { failure } from '../core/envelope.ts'
import { paginate } from '../core/paginate.ts'
import { positiveId, type ApiRoutes, type RequestContext } from '../core/routes.ts'
import type { ServerState } from '../core/state.ts'
import { chinaStamp } from '../seed/calendar.ts'
import type { CompanyProfile } from '../seed/jobs.ts'
import { drawnPicture } from '../site/drawn.ts'
import { displayTime, liveRoom, type LiveRoom, type LiveRow } from '../ws/chat-state.ts'
import { companyRecord } from './jobs.ts'

const DAY_MS = 86_400_000
const PAGE_SIZE = 10
/**
 * Cap on stored guest tokens; roomToken drops the oldest one when a new guest pushes the store
 * past it.
 */
const GUEST_TOKEN_LIMIT = 2000

/**
 * A room as kept in memory. The times are epoch milliseconds and companies holds company ids;
 * listRecord and detail turn them into the reply's formats. The status is fixed when the room is
 * made and is not recomputed from the times.
 */
export interface LiveRoomRecord {
  id: number
  title: string
  status: 'publishing' | 'end'
  hasCover: boolean
  start: number
  end: number
  companies: number[]
}

const TITLES = ['春季校园招聘直播专场', '智能制造企业直播带岗', '数字经济人才直播间', '金融服务业云招聘', '高校毕业生就业直播', '民营企业直播招聘月', '退役军人就业直播', '暑期实习生直播专场', '新能源行业直播带岗', '现代服务业云聘会', '跨境电商直播招聘', '医疗健康行业直播间']

/**
 * Draws the title into an SVG picture. The title goes straight into the markup, so characters that
 * could open a tag, an entity or an attribute are removed first. The colour is inserted as given
 * and comes from constants in this module.
 */
function cover(title: string, colour: string): string {
  const safe = title.replace(/[&<>"']/g, '')
  return drawnPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">` +
      `<rect width="690" height="300" fill="${colour}"/><circle cx="590" cy="60" r="130" fill="#fff" fill-opacity="0.1"/>` +
      `<text x="345" y="140" font-size="40" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">${safe}</text>` +
      `<text x="345" y="196" font-size="24" font-family="sans-serif" text-anchor="middle" fill="#fff" fill-opacity="0.85">LIVE · 直播招聘</text></svg>`,
  )
}

/** What the player shows when no stream can play here: the demo has no encoder to make one. */
export const STAND_IN_POSTER = drawnPicture(
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400"><rect width="750" height="400" fill="#1f2740"/>' +
    '<circle cx="375" cy="170" r="54" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="6"/><path d="M356 140 L406 170 L356 200 Z" fill="#fff" fill-opacity="0.8"/>' +
    '<text x="375" y="290" font-size="34" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">模拟直播</text>' +
    '<text x="375" y="332" font-size="20" font-family="sans-serif" text-anchor="middle" fill="#fff" fill-opacity="0.7">演示环境无视频流，等待主播开播</text></svg>',
)

const COLOURS = ['#1f6feb', '#d9480f', '#2b8a3e', '#7048e8', '#c2255c']

/**
 * Keyed weakly by the state object, so two servers in one process get separate rooms and the list
 * can be collected together with its state.
 */
const rooms = new WeakMap<ServerState, LiveRoomRecord[]>()

/** The rooms, made once per server state: dates around today, a third ended, every fourth without a cover. */
export function liveRooms(state: ServerState): LiveRoomRecord[] {
  let list = rooms.get(state)
  if (!list) {
    const today = Date.now()
    const companies = [...state.jobs.companies.values()].map((c) => c.id)
    list = TITLES.map((title, i) => {
      // Indexes 2, 5, 8 and 11 are ended, which makes 4 of the 12 rooms.
      const ended = i % 3 === 2
      // Ended rooms start i + 3 days back: index 2 started 5 days ago and, lasting 2 days, ended 3
      // days ago. Other even indexes started yesterday and run until tomorrow, while index 1
      // starts tomorrow and index 3 in three days.
      const start = today + (ended ? -(i + 3) : i % 2 === 0 ? -1 : i) * DAY_MS
      // Every fourth company joins a room, with the offset moving by room: index 1 takes companies
      // 3, 7, 11 and so on, up to 14 of them. Neighbouring rooms therefore show different
      // companies.
      return {
        id: i + 1, title, status: ended ? 'end' : 'publishing', hasCover: i % 4 !== 3, start, end: start + 2 * DAY_MS,
        companies: companies.filter((_c, k) => (k + i) % 4 === 0).slice(0, 14),
      }
    })
    rooms.set(state, list)
  }
  // Callers get the stored array itself, so they must filter or copy it and not change it in
  // place.
  return list
}

/**
 * The chat is looked up under this name and the detail reply sends the same name, so a change here
 * moves both together.
 */
export function streamName(room: LiveRoomRecord): string {
  return `live_stream_${room.id}`
}

/**
 * The list shape of a room, also spread into the detail reply. The colour follows the id modulo 5,
 * so room 1 gets the second colour and room 5 the first; create_time is derived as seven days
 * before the start.
 */
function listRecord(room: LiveRoomRecord) {
  const stamp = (ms: number) => chinaStamp(ms)
  return {
    id: room.id,
    title: room.title,
    cover: room.hasCover ? cover(room.title, COLOURS[room.id % COLOURS.length]) : '',
    imgUrl: '',
    start_time: stamp(room.start),
    create_time: stamp(room.start - 7 * DAY_MS),
    update_time: stamp(room.end),
  }
}

/**
 * Reads the jobs at call time, so the job count in the detail follows later changes to the store.
 */
function liveJobs(state: ServerState, room: LiveRoomRecord) {
  const taking = new Set(room.companies)
  return [...state.jobs.jobs.values()].filter((j) => taking.has(j.company_id))
}

/**
 * Chat rooms that already have their opening rows, remembered by object and not by name.
 */
const seeded = new WeakSet<LiveRoom>()

/** A room's chat before anyone spoke: 20 rows from the hosts and viewers, one job card and one picture. */
function seedChat(state: ServerState, room: LiveRoomRecord): void {
  const chat = liveRoom(state.chat, streamName(room))
  // Without this check every detail request would append the opening rows again.
  if (seeded.has(chat)) return
  seeded.add(chat)
  const job = liveJobs(state, room)[0]
  const company = job ? state.jobs.companies.get(job.company_id) : undefined
  const lines = ['大家好，欢迎来到直播间！', '请问还招应届生吗？', '招的，欢迎投递[微笑]', '工作地点在哪里？', '在滨江区，地铁口附近', '有双休吗', '周末双休，五险一金', '<b>实习</b>可以转正吗？', '表现好可以转正[强]', '薪资怎么样', '面议，具体看能力', '请问需要什么学历', '本科及以上', '面试流程是怎样的', '一轮笔试两轮面试', '谢谢主播[抱拳]', '主播讲得很清楚']
  const now = Date.now()
  const rows: Omit<LiveRow, 'id'>[] = []
  lines.forEach((content, i) => {
    const host = i % 2 === 0
    // The empty create_time and the zero at are placeholders, filled in the last loop once the
    // final number of rows is known.
    rows.push({
      type: 'text', content, url: '', create_time: '', nickname: host ? '主播小助手' : `观众${i}`, headimg: '',
      send_uid: host ? 0 : 9000 + i, is_admin: host ? 1 : 0, withdraw: 0, is_admin_withdraw: 0, at: 0,
    })
  })
  // A room whose companies have no jobs gets no card.
  if (job) {
    // A jobs row carries its card as JSON inside content, because the row type has a single text
    // field for every kind of message.
    const card = { id: job.id, title: job.title, salary_min: job.salary_min, salary_max: job.salary_max, companyTitle: company?.title ?? '', welfare: ['五险一金', '周末双休'] }
    rows.splice(4, 0, { type: 'jobs', content: JSON.stringify(card), url: '', create_time: '', nickname: '主播小助手', headimg: '', send_uid: 0, is_admin: 1, withdraw: 0, is_admin_withdraw: 0, at: 0 })
  }
  // Inserted after the card, so position 8 counts it: the picture follows seven text lines when
  // there is a card and eight when there is none.
  rows.splice(8, 0, { type: 'img', content: cover('现场环境', '#495057'), url: '', create_time: '', nickname: '主播小助手', headimg: '', send_uid: 0, is_admin: 1, withdraw: 0, is_admin_withdraw: 0, at: 0 })
  rows.forEach((row, i) => {
    // Rows are one minute apart and the newest is 11 minutes old. With 19 rows the first lands 29
    // minutes back.
    const at = now - (rows.length - i) * 60_000 - 10 * 60_000
    // Ids are taken from the state-wide counter in display order, so within these rows a higher id
    // means a later message.
    chat.rows.push({ ...row, id: state.chat.nextLiveRowId++, at, create_time: displayTime(at) })
  })
}

function newToken(): string {
  return randomBytes(16).toString('hex')
}

/** The room's own connection signs in with this: a guest's token for visitors, the user's chat token otherwise. */
function roomToken(state: ServerState, uid: number): { uid: number; time: number; token: string } {
  const token = newToken()
  const time = Math.floor(Date.now() / 1000)
  // Guests and signed-in users have separate stores, so trimming the guests cannot sign a user
  // out.
  const store = uid === 0 ? state.chat.guestTokens : state.chat.tokens
  store.set(token, { uid, time, realm: uid === 0 ? 'live' : 'main' })
  // A Map iterates in insertion order, so its first key is the oldest token. One removal per
  // insertion is enough: the 2001st guest pushes out the first.
  if (uid === 0 && store.size > GUEST_TOKEN_LIMIT) store.delete(store.keys().next().value as string)
  return { uid, time, token }
}

function detail(ctx: RequestContext, room: LiveRoomRecord) {
  seedChat(ctx.state, room)
  // Visitors get uid 0, which is also what makes roomToken choose the guest store.
  const uid = ctx.user?.id ?? 0
  const jobs = liveJobs(ctx.state, room)
  // The token object is sent as a JSON string and play_time in seconds, unlike the milliseconds of
  // the room record. The values playback and status are opposites, 1 and 0 for an ended room.
  return {
    ...listRecord(room),
    play_server: '',
    poster: STAND_IN_POSTER,
    play_time: Math.floor(room.start / 1000),
    playback: room.status === 'end' ? 1 : 0,
    status: room.status === 'end' ? 0 : 1,
    stream_name: streamName(room),
    token: JSON.stringify(roomToken(ctx.state, uid)),
    key: ctx.state.appConfig.IMKEY,
    uid: String(uid),
    announcement: `<p>欢迎来到「${room.title}」，本场共有${room.companies.length}家企业参与，投递简历请点击职位卡片。</p>`,
    details:
      `<h4>直播简介</h4><p>${room.title}由市人才市场主办，企业HR在线讲解岗位、解答疑问。</p>` +
      '<ol><li>观看直播无需登录，发言与投递需先登录。</li><li>请文明发言，违规发言将被禁言。</li></ol><script>alert(1)</script>',
    companyNum: room.companies.length,
    jobsNum: jobs.length,
  }
}

/** A company card of the live room and the online fairs: its jobs with their salary fields. */
export function companyCard(ctx: RequestContext, company: CompanyProfile) {
  const record = companyRecord(ctx, company)
  const jobs = [...ctx.state.jobs.jobs.values()].filter((j) => j.company_id === company.id)
  // The card has one salary display type, taken from the company's first job, or 0 when it has no
  // jobs.
  return {
    company_id: company.id,
    logo: company.logo,
    imgUrl: '',
    title: company.title,
    companyTitle: company.title,
    size_type: record.size_type,
    industry: record.industry2,
    jobs_salary_show_type: jobs[0]?.jobs_salary_show_type ?? 0,
    jobsList: jobs.map((j) => ({ id: j.id, title: j.title, salary_min: j.salary_min, salary_max: j.salary_max, salary_year: j.salary_year })),
  }
}

function keyword(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, 20) : ''
}

export function registerLive(api: ApiRoutes): void {
  api.get('liveList', (ctx) => {
    // A missing or non-text status means the running rooms; an unknown one matches nothing and
    // gives an empty list.
    const status = keyword(ctx.input.status) || 'publishing'
    const list = liveRooms(ctx.state).filter((r) => r.status === status)
    const page = paginate(list, ctx.input.page, ctx.input.pageSize ?? PAGE_SIZE, 20)
    // Mapping after paging means covers are drawn just for the rows that are returned.
    return { ...page, data: page.data.map(listRecord) }
  })
  api.get('live/details/:id', (ctx) => {
    const id = positiveId(ctx.params.id)
    const room = id === null ? undefined : liveRooms(ctx.state).find((r) => r.id === id)
    return room ? detail(ctx, room) : failure('直播间不存在或已关闭')
  })
  api.get('live/RoomCompany', (ctx) => {
    const id = positiveId(ctx.input.id)
    const room = id === null ? undefined : liveRooms(ctx.state).find((r) => r.id === id)
    if (!room) return failure('直播间不存在')
    const key = keyword(ctx.input.key)
    // Ids without a company in the store are dropped before paging, so they do not count towards
    // the page. An empty key keeps every remaining company.
    const companies = room.companies
      .map((cid) => ctx.state.jobs.companies.get(cid))
      .filter((c): c is CompanyProfile => c !== undefined && (key === '' || c.title.includes(key)))
    const page = paginate(companies, ctx.input.page, ctx.input.pageSize ?? PAGE_SIZE, 20)
    return { ...page, data: page.data.map((c) => companyCard(ctx, c)) }
  })
}
