/*
 * Answers the module switches and the share posters, and supplies advisers with QR pictures for
 * user records and configuration. A poster request becomes a `PosterSubject`, which `drawPoster`
 * combines with a colour theme into an SVG data address. The server keeps no record of posters
 * handed out: the client sends back the pids it holds, and `nextPoster` takes the first theme not
 * among them. Adviser QR codes use the same `qrRects` drawing but go through `drawnPicture`, which
 * gives an address to fetch. The gallery records reuse the poster subjects, so they depend on the
 * order of the subject's lines.
 */
import QRCode from 'qrcode'
import { failure } from '../core/envelope.ts'
import { positiveId, type ApiRoutes, type RequestContext } from '../core/routes.ts'
import type { ServerState, UserRecord } from '../core/state.ts'
import { homeModules } from '../seed/home.ts'
import { drawnPicture } from '../site/drawn.ts'
import { originOf } from './shell.ts'

/** An entry of the "navigation-module" answer. */
export interface NavigationModule {
  key: string
  /**
   * 1 means the module is switched on.
   */
  values: number
  /** JSON text with the module's own options. */
  option: string
  links: unknown[]
}

/**
 * An empty string stands for a missing detail, so readers test these fields with `||` rather than
 * `??`.
 */
export interface Adviser {
  nickname: string
  headimg: string
  mobile: string
  wechat_contact: string
  other_img: string
  other_contact: string
}

export interface PosterRecord {
  img: string
  /**
   * The client returns this number in `posterId` to be given a different poster next time.
   */
  pid: number
}

export const CUSTOMER_SERVICE_OPTION = { corpid: 'wwpelmora0001', service_link: 'https://work.example.com/kfid/kfc0001' }

/** The module switches: every home module and the floating customer-service button are on. */
export function buildNavigationModules(): NavigationModule[] {
  return [
    ...homeModules(),
    { key: 'floatingCustomerService', values: 1, option: JSON.stringify(CUSTOMER_SERVICE_OPTION), links: [] },
  ]
}

function escapeXml(text: string): string {
  // One pass over the original characters means the `&` of an inserted entity is not escaped
  // again: `<b>&` becomes `&lt;b&gt;&amp;`.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)
}

export function svgDataUrl(svg: string): string {
  // The text is turned into UTF-8 bytes first, which the Chinese wording needs. Base64 also hides
  // the quotes and `#` signs that would otherwise need escaping in an address.
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

/** The QR code of `text` as SVG rects, drawn at (x, y) with the given side length. */
export function qrRects(text: string, x: number, y: number, side: number): string {
  // The library throws on empty text, so a single space takes its place.
  const qr = QRCode.create(text || ' ', { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const quiet = 2
  // The side is shared among the modules plus two blank ones at either edge. A 25-module code at
  // side 150 gets cells of 150 / 29, about 5.17.
  const cell = side / (size + quiet * 2)
  // SVG paints in document order, so the white ground must come before the dark cells.
  const rects: string[] = [`<rect x="${x}" y="${y}" width="${side}" height="${side}" fill="#fff"/>`]
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!qr.modules.get(row, col)) continue
      // Positions are worked out from the index and not summed up, so rounding to two decimals
      // does not build up across a row. With x = 64 and a cell of 5.17, column 0 starts at 74.34.
      const rx = (x + (col + quiet) * cell).toFixed(2)
      const ry = (y + (row + quiet) * cell).toFixed(2)
      rects.push(`<rect x="${rx}" y="${ry}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}" fill="#111734"/>`)
    }
  }
  return rects.join('')
}

/** A square QR image of `text`, as a data address an <img> shows. */
/** An adviser's QR code, served by address as the site's other pictures are (the configuration carries it). */
export function qrImage(text: string): string {
  // The side equals the view box, so the code fills the picture and its blank border is the one
  // `qrRects` leaves.
  return drawnPicture(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${qrRects(text, 0, 0, 240)}</svg>`)
}

/**
 * The position in this list decides who gets which adviser, so adding or reordering entries
 * reassigns users. An entry needs a `wechat_contact` or a `mobile`, since the QR link ends in one
 * of them.
 */
const ADVISERS: readonly Omit<Adviser, 'other_img'>[] = [
  { nickname: '林顾问', headimg: '/site/avatar/adviser-1.png', mobile: '13800000001', wechat_contact: 'pelmora_lin', other_contact: '服务时间：工作日 9:00-18:00' },
  { nickname: '周顾问', headimg: '/site/avatar/adviser-2.png', mobile: '13800000002', wechat_contact: '', other_contact: '服务时间：工作日 9:00-18:00' },
  { nickname: '陈顾问', headimg: '', mobile: '13800000003', wechat_contact: 'pelmora_chen', other_contact: '' },
]

/** The personal adviser of a signed-in user (`UserInfo.adviser`), fixed per user id. */
export function adviserOf(user: Pick<UserRecord, 'id'>): Adviser {
  // The remainder keeps the sign of its left side in JavaScript; without `Math.abs` a negative id
  // would index outside the list.
  const base = ADVISERS[Math.abs(user.id) % ADVISERS.length]
  // `||` skips an empty `wechat_contact`, as in the second entry, whose link ends in its mobile
  // number.
  return { ...base, other_img: qrImage(`https://work.example.com/adviser/${base.wechat_contact || base.mobile}`) }
}

/** The adviser shown to visitors (`getDefaultAdviserDefault` of the configuration). */
export function defaultAdviser(state: Pick<ServerState, 'appConfig'>): Adviser {
  const given = state.appConfig.getDefaultAdviserDefault
  // `typeof null` is also "object", hence the second test. Anything unusable becomes an empty
  // record, and the fields below then come out as empty strings.
  const record = typeof given === 'object' && given !== null ? (given as Partial<Adviser>) : {}
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const adviser: Adviser = {
    nickname: text(record.nickname),
    headimg: text(record.headimg),
    mobile: text(record.mobile),
    wechat_contact: text(record.wechat_contact),
    other_img: text(record.other_img),
    other_contact: text(record.other_contact),
  }
  // A configured picture wins. With neither contact given the picture stays empty, as a link would
  // have nothing to identify the adviser by.
  if (!adviser.other_img && (adviser.wechat_contact || adviser.mobile)) {
    adviser.other_img = qrImage(`https://work.example.com/adviser/${adviser.wechat_contact || adviser.mobile}`)
  }
  return adviser
}

interface PosterSubject {
  kind: 'job' | 'company'
  heading: string
  /**
   * Order matters: the first non-empty line is drawn larger and in the accent colour, and for jobs
   * the gallery reads pay, company and address at 0, 1 and 2. Missing facts stay as empty strings
   * to hold their places.
   */
  lines: string[]
  /**
   * A path without a host; the poster's QR code encodes it as it stands, while the gallery puts
   * the origin in front.
   */
  link: string
}

interface PosterTheme {
  /**
   * Must be unique within its list, since reporting a pid removes every theme that carries it.
   */
  pid: number
  top: string
  bottom: string
  accent: string
}

/**
 * Posters are handed out in this order, and the list's length sets the `count` clients see.
 */
const JOB_THEMES: readonly PosterTheme[] = [
  { pid: 11, top: '#048cfc', bottom: '#5fb6ff', accent: '#ffcf3f' },
  { pid: 12, top: '#1eba9a', bottom: '#7fdcc6', accent: '#ffffff' },
  { pid: 13, top: '#ff8221', bottom: '#ffb877', accent: '#fff3c4' },
]
const COMPANY_THEMES: readonly PosterTheme[] = [
  { pid: 21, top: '#111734', bottom: '#3b4470', accent: '#ffcf3f' },
  { pid: 22, top: '#6b4cf6', bottom: '#a592ff', accent: '#ffffff' },
]

const JOB_TITLES = ['前端开发工程师', '销售经理', '行政专员', '会计', '产品经理', '仓库管理员', '平面设计师', '客服专员']
const SALARIES = ['8000-12000元/月', '6000-9000元/月', '面议', '10000-15000元/月', '5000-7000元/月']

function companyFor(state: ServerState, id: number) {
  const list = state.seed.companies
  // An exact id wins; otherwise the id wraps round the list. With 10 companies, id 23 gives (23 -
  // 1) % 10 = 2, the third one. Ids start at 1, so the index is not negative, and an empty list
  // gives undefined.
  return list.find((c) => c.id === id) ?? (list.length ? list[(id - 1) % list.length] : undefined)
}

/**
 * Gives a subject for any positive id, stored or not, so callers have no null to handle. The same
 * id yields the same fallback: without a stored job, 12 takes title 12 % 8 = 4 and pay 12 % 5 = 2.
 */
function jobSubject(state: ServerState, jobId: number): PosterSubject {
  const job = state.jobs.jobs.get(jobId)
  if (job) {
    // Stored jobs take their owner from the job store's companies, whereas the fallback below uses
    // the seeded list.
    const owner = state.jobs.companies.get(job.company_id)
    // A minimum of 0 marks negotiable pay; 8000 and 12000 give `8000-12000元/月`.
    const pay = job.salary_min > 0 ? `${job.salary_min}-${job.salary_max}元/月` : '面议'
    return { kind: 'job', heading: job.title, lines: [pay, owner?.title ?? '', job.address], link: `/mobile/jobs/${jobId}` }
  }
  const company = companyFor(state, jobId)
  return {
    kind: 'job',
    heading: JOB_TITLES[jobId % JOB_TITLES.length],
    lines: [SALARIES[jobId % SALARIES.length], company?.title ?? '', company?.address ?? ''],
    link: `/mobile/jobs/${jobId}`,
  }
}

/**
 * Unlike jobs, an unknown company has no fallback: callers must handle null.
 */
function companySubject(state: ServerState, companyId: number): PosterSubject | null {
  const company = state.seed.companies.find((c) => c.id === companyId)
  if (!company) return null
  return {
    kind: 'company',
    heading: company.title,
    lines: ['正在热招', `联系人：${company.contacts}`, company.address],
    link: `/mobile/company/${companyId}`,
  }
}

/** Cuts a line to `max` characters so that it stays inside the card. */
function clip(text: string, max: number): string {
  // Spreading splits by code point, so a cut cannot fall inside a surrogate pair.
  const chars = [...text]
  // The ellipsis counts towards the limit: ten characters at `max` 9 become eight plus the
  // ellipsis, while exactly nine stay whole.
  return chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : text
}

/** Draws one poster: a coloured card with the subject's name and facts, and the QR code of its page. */
export function drawPoster(subject: PosterSubject, theme: PosterTheme): string {
  const label = subject.kind === 'job' ? '好工作 就在这里' : '优质企业 邀你加入'
  // Empty lines go before numbering, so the first fact present gets the prominent style and no gap
  // is left. Three facts sit at y 560, 612 and 664, above the white card at 770. Clipping precedes
  // escaping so that an entity is not cut in half.
  const facts = subject.lines
    .filter((line) => line !== '')
    .map((line, i) => `<text x="60" y="${560 + i * 52}" font-size="${i === 0 ? 34 : 26}" fill="${i === 0 ? theme.accent : '#ffffff'}" font-weight="${i === 0 ? 700 : 400}">${escapeXml(clip(line, 22))}</text>`)
    .join('')
  // Later elements cover earlier ones, so the white card must precede the QR code and captions on
  // it. The code spans y 790 to 940, inside the card's 770 to 960.
  const svg = [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1000" viewBox="0 0 600 1000">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${theme.top}"/><stop offset="1" stop-color="${theme.bottom}"/></linearGradient></defs>`,
    '<rect width="600" height="1000" fill="url(#g)"/>',
    '<circle cx="520" cy="120" r="160" fill="#ffffff" fill-opacity="0.08"/>',
    '<circle cx="80" cy="420" r="90" fill="#ffffff" fill-opacity="0.06"/>',
    `<text x="60" y="150" font-size="30" fill="#ffffff" fill-opacity="0.85" font-family="sans-serif">${escapeXml(label)}</text>`,
    `<text x="60" y="330" font-size="56" fill="#ffffff" font-weight="700" font-family="sans-serif">${escapeXml(clip(subject.heading, 9))}</text>`,
    `<rect x="60" y="370" width="80" height="8" rx="4" fill="${theme.accent}"/>`,
    `<g font-family="sans-serif">${facts}</g>`,
    '<rect x="40" y="770" width="520" height="190" rx="18" fill="#ffffff"/>',
    qrRects(subject.link, 64, 790, 150),
    '<text x="240" y="860" font-size="28" fill="#111734" font-weight="700" font-family="sans-serif">长按识别二维码</text>',
    '<text x="240" y="905" font-size="22" fill="#a6abbe" font-family="sans-serif">查看详情，马上沟通</text>',
    '</svg>',
  ].join('')
  return svgDataUrl(svg)
}

/** pids from `posterId[0]=11&posterId[1]=12`, `posterId=11,12` or a JSON body list. */
export function fetchedPids(input: Record<string, unknown>): Set<number> {
  const pids = new Set<number>()
  const add = (value: unknown) => {
    // Splitting on commas serves single values as well, since text without a comma is one piece.
    // Null and undefined become an empty piece, which adds no pid.
    for (const piece of String(value ?? '').split(',')) {
      const id = positiveId(piece)
      if (id !== null) pids.add(id)
    }
  }
  for (const [key, value] of Object.entries(input)) {
    // Accepts `posterId`, `posterId[]` and `posterId[0]`, and passes over other keys such as
    // `company_id`.
    if (!/^posterId(\[\d*\])?$/.test(key)) continue
    if (Array.isArray(value)) value.forEach(add)
    else add(value)
  }
  return pids
}

/** The next poster not fetched yet, and how many remain after it. */
export function nextPoster(subject: PosterSubject, themes: readonly PosterTheme[], fetched: Set<number>): { data: PosterRecord[]; count: number } {
  // Pids that match no theme have no effect. With job themes and 11 fetched, 12 and 13 are left,
  // so 12 is returned with count 1.
  const left = themes.filter((t) => !fetched.has(t.pid))
  if (!left.length) return { data: [], count: 0 }
  const [first] = left
  return { data: [{ img: drawPoster(subject, first), pid: first.pid }], count: left.length - 1 }
}

function jobsPoster(ctx: RequestContext) {
  const jobId = positiveId(ctx.input.jobs_id)
  if (jobId === null) return failure('职位不存在')
  const subject = jobSubject(ctx.state, jobId)
  // The poster page asks with `jobs_id` alone and takes a plain list of addresses.
  if (!('company_id' in ctx.input) && !Object.keys(ctx.input).some((k) => k.startsWith('posterId'))) {
    // This form draws all the themes at once and carries neither pids nor a count.
    return JOB_THEMES.map((theme) => drawPoster(subject, theme))
  }
  return nextPoster(subject, JOB_THEMES, fetchedPids(ctx.input))
}

function companyPoster(ctx: RequestContext) {
  const companyId = positiveId(ctx.input.company_id)
  // A malformed id and an unknown company both end as null and get the same refusal.
  const subject = companyId === null ? null : companySubject(ctx.state, companyId)
  if (!subject) return failure('企业不存在')
  return nextPoster(subject, COMPANY_THEMES, fetchedPids(ctx.input))
}

/** The job and company the component gallery shares: the same subjects the posters are drawn from. */
export const GALLERY_JOB_ID = 12
export const GALLERY_COMPANY_ID = 1

function galleryShareRecords(ctx: RequestContext) {
  const origin = originOf(ctx)
  const job = jobSubject(ctx.state, GALLERY_JOB_ID)
  // Null when the seed lacks this company; the `company &&` below then passes that null on to the
  // client.
  const company = companySubject(ctx.state, GALLERY_COMPANY_ID)
  const openJobs = JOB_TITLES.slice(0, 2).join('、')
  return {
    job: {
      type: 7, id: GALLERY_JOB_ID, title: job.heading, desc: `${job.lines[0]} · ${job.lines[1]}`, url: `${origin}${job.link}`,
      company_name: job.lines[1], salary: job.lines[0], jobs_area: job.lines[2],
    },
    company: company && {
      type: 3, id: GALLERY_COMPANY_ID, title: company.heading, desc: `正在热招：${openJobs}`, url: `${origin}${company.link}`,
      company_name: company.heading, contacts_area: company.lines[2], jobsList: `在招：${openJobs}`,
    },
  }
}

export function registerShare(api: ApiRoutes): void {
  // Handlers may return plain data, which reaches the client with code 0, or a `failure` reply
  // with its own code.
  api.get('navigation-module', () => buildNavigationModules())
  // Only for the demo build's component gallery, so that what it shares is what the posters show.
  api.get('gallery/shareRecords', galleryShareRecords)
  api.get('getJobsPoster', jobsPoster)
  api.get('getCompanyPoster', companyPoster)
}
