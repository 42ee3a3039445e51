import type { ServerState, UserRecord } from '../core/state.ts'
import { seededUidOf } from '../core/state.ts'
import { chinaDate, fromToday } from '../seed/calendar.ts'
import type { TreeNode } from '../seed/index.ts'
import { STATUS_ALIASES } from '../seed/tables.ts'
import { drawnPicture } from '../site/drawn.ts'
import { addressBookOf, findAddress } from './company-address-store.ts'

/** A photo of the company's wall; `status` 0 waiting for review, 1 passed, 2 refused. */
export interface CompanyPhoto {
  id: number
  title: string
  path: string
  url: string
  status: 0 | 1 | 2
}

/** A history entry as the form keeps it: `time` the day's local midnight in ms. */
export interface HistoryEntry {
  id: number
  title: string
  time: number
  desc: string
}

export interface CompanyVideo {
  id: number
  title: string
  cover: string
  video: string
  video_length: string
  video_add_time: number
}

/** One recruiter's company as the profile editor keeps it. */
export interface CompanyRecord {
  id: number
  attestation: number
  form: Record<string, unknown>
  /** A logo waiting for review, or null. */
  pendingLogo: { id: number; after_logo: string } | null
  photos: CompanyPhoto[]
  videos: CompanyVideo[]
}

/** A file uploaded into one of the company folders, by its stored path. */
export interface CompanyFile {
  uid: number
  folder: string
  url: string
  cover?: string
}

interface Books {
  nextId: number
  nextCompany: number
  byUser: Map<number, CompanyRecord>
  files: Map<string, CompanyFile>
  /** uid → file name → the refusal its next uploads get, and how many more times. */
  refusals: Map<number, Map<string, { msg: string; times: number }>>
}

// Kept beside the seed, so a reset (which hands the state a new seed) starts every company again.
const books = new WeakMap<object, Books>()

export function booksOf(state: ServerState): Books {
  let found = books.get(state.seed)
  if (!found) {
    found = { nextId: 70001, nextCompany: 90001, byUser: new Map(), files: new Map(), refusals: new Map() }
    books.set(state.seed, found)
  }
  return found
}

/** Midnight in China time of the day `days` from today (negative: before): the app's local day. */
export function localMidnight(days: number): number {
  return fromToday(days)
}

export function dayText(ms: number): string {
  return Number.isFinite(ms) && ms > 0 ? chinaDate(ms) : ''
}

export function aliasTitle(cate: string, value: unknown): string {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? (STATUS_ALIASES[cate]?.[n - 1] ?? '') : ''
}

/** The title of the node with this id anywhere in the tree, or "". */
export function titleIn(tree: readonly TreeNode[], id: unknown): string {
  const n = Number(id)
  for (const node of tree) {
    if (node.id === n) return node.title
    const inner = titleIn(node.data, n)
    if (inner) return inner
  }
  return ''
}

/** Every field of a company form, as a new company starts. */
export function emptyForm(): Record<string, unknown> {
  return {
    id: '', title: '', stitle: '', logo: '', after_logo: {}, video: '', cover: '', video_length: '', video_add_time: '',
    nature: '', finance: '', size_type: '', industry_id: '', industry_id2: '', registered_capital: '', registered_capital_type: 0,
    corporate_welfare: [], contacts: '', contacts_mobile: '', contacts_wechat: '', contacts_email: '', contacts_tel: '',
    contacts_area: [], contacts_address: '', company_website: '', company_descript: '', company_introduction: '',
    executives: '', executives_headimg: '', executives_job_title: '', executives_desc: '', development_history: [], amap_def: '',
    contacts_area1: '', contacts_area2: '', contacts_area3: '', region_id: '', contacts_lng: '', contacts_lat: '',
  }
}

const SCENE_COLOURS: [string, string][] = [['#4f8ef7', '#2356c9'], ['#35b99a', '#137a64'], ['#f5a04a', '#c9641b'], ['#8a6cf0', '#5638c2']]

/** A drawn picture with a label, as the demo's seeded photos and covers are. */
export function scene(label: string, n: number, width = 240, height = 240): string {
  const [from, to] = SCENE_COLOURS[n % SCENE_COLOURS.length]
  return drawnPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><text x="${width / 2}" y="${height / 2 + 10}" font-size="28" font-family="sans-serif" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  )
}

/** A drawn cover as a path under the image base ("/site"), the way video covers are kept. */
export const coverPath = (n: number): string => scene('', n, 320, 180).replace(/^\/site/, '')

/** The seeded company of a recruiter (a copy's through the user it was copied from), built once per user. */
function seededRecord(state: ServerState, user: UserRecord, all: Books): CompanyRecord | null {
  const c = state.jobs.companies.get(user.company_id)
  if (!c) return null
  const book = addressBookOf(state, user.id)
  const n = seededUidOf(state, user.id)
  const form: Record<string, unknown> = {
    ...emptyForm(),
    id: c.id, title: c.title, stitle: c.stitle, logo: c.logo, nature: c.nature, finance: c.finance, size_type: c.size_type,
    industry_id: c.industry, industry_id2: c.industry2, registered_capital: 100 * (1 + (c.id % 9)), registered_capital_type: 0,
    corporate_welfare: [...c.welfare], contacts: c.contacts, contacts_mobile: c.mobile, contacts_wechat: `hr_${c.id}`,
    contacts_email: `hr${c.id}@company.example`, contacts_tel: `0${(c.id % 89) + 10}-${String(8_000_000 + c.id * 37).slice(0, 8)}`,
    contacts_area: [c.province, c.city, c.area], contacts_address: c.street, company_website: `https://www.company${c.id}.example`,
    company_descript: c.descript, company_introduction: c.descript.slice(0, 60),
    executives: c.contacts, executives_headimg: `/site/avatar/${(n % 12) + 1}.png`, executives_job_title: '总经理',
    executives_desc: '十余年行业经验，负责公司整体经营。',
    development_history: [
      { id: all.nextId++, title: '公司成立', time: localMidnight(-6 * 365), desc: `${c.stitle}在本地注册成立。` },
      { id: all.nextId++, title: '业务扩展', time: localMidnight(-2 * 365), desc: '开设第二个服务中心，团队扩大到百人。' },
    ],
    amap_def: book[0]?.id ?? '', contacts_area1: c.city, contacts_area2: c.province, contacts_area3: c.area,
    region_id: c.area, contacts_lng: c.lng, contacts_lat: c.lat,
  }
  const photo = (i: number, status: 0 | 1 | 2, title: string): CompanyPhoto => {
    const path = scene(title, c.id + i)
    return { id: all.nextId++, title, path, url: path, status }
  }
  return {
    id: c.id,
    attestation: c.attestation === 3 ? 3 : 0,
    form,
    pendingLogo: { id: all.nextId++, after_logo: scene('新LOGO', c.id, 120, 120) },
    photos: [photo(1, 1, '办公环境'), photo(2, 0, '团队活动'), photo(3, 2, '公司前台')],
    videos: [
      { id: all.nextId++, title: '公司介绍', cover: coverPath(c.id), video: `/video/${c.id}-1.mp4`, video_length: '24.5', video_add_time: Math.floor(localMidnight(-30) / 1000) + 36_000 },
    ],
  }
}

/** The recruiter's company, made on first use from the seed; null while the user has none. */
export function companyOfUser(state: ServerState, user: UserRecord): CompanyRecord | null {
  const all = booksOf(state)
  const known = all.byUser.get(user.id)
  if (known) return known
  if (user.company_id <= 0) return null
  const made = seededRecord(state, user, all)
  if (made) all.byUser.set(user.id, made)
  return made
}

/** A company for a recruiter who had none: the user's `company_id` names it from now on. */
export function createCompany(state: ServerState, user: UserRecord): CompanyRecord {
  const all = booksOf(state)
  const id = all.nextCompany++
  const made: CompanyRecord = { id, attestation: 0, form: { ...emptyForm(), id }, pendingLogo: null, photos: [], videos: [] }
  all.byUser.set(user.id, made)
  user.company_id = id
  return made
}

export function nextId(state: ServerState): number {
  return booksOf(state).nextId++
}

/** The address shown for a stored path: uploads keep theirs, seeded pictures are their own path. */
export function addressOf(state: ServerState, path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  return booksOf(state).files.get(path)?.url ?? path
}

/** The display copy's fields of a company. */
export function displayOf(state: ServerState, user: UserRecord, company: CompanyRecord): Record<string, unknown> {
  const f = company.form
  const { seed } = state
  const area = Array.isArray(f.contacts_area) ? f.contacts_area : []
  const welfare = Array.isArray(f.corporate_welfare) ? f.corporate_welfare : []
  const history = Array.isArray(f.development_history) ? (f.development_history as HistoryEntry[]) : []
  const amapId = Number(f.amap_def)
  const amap = Number.isInteger(amapId) && amapId > 0 ? findAddress(state, user.id, amapId) : null
  const titles = {
    industry: titleIn(seed.industries, f.industry_id),
    industry2: titleIn(seed.industries, f.industry_id2),
    nature: aliasTitle('company/nature', f.nature),
    finance: aliasTitle('company/finance', f.finance),
    size_type: aliasTitle('company/size_type', f.size_type),
    province: titleIn(seed.regions, area[0]),
    city: titleIn(seed.regions, area[1]),
    area: titleIn(seed.regions, area[2]),
  }
  return {
    ...f,
    id: company.id,
    attestation: company.attestation,
    logo: addressOf(state, f.logo),
    executives_headimg: addressOf(state, f.executives_headimg),
    industry: titles.industry,
    industry2: titles.industry2,
    nature: titles.nature,
    finance: titles.finance,
    size_type: titles.size_type,
    corporate_welfare: welfare.map((v) => aliasTitle('company/corporate_welfare', v)).filter((t) => t !== ''),
    corporate_welfares: welfare.join(','),
    contacts_province: titles.province,
    contacts_city: titles.city,
    contacts_area: titles.area,
    development_history: history.map((h) => ({ time: dayText(h.time), title: h.title, desc: h.desc })),
    amap: amap ? { ...amap } : null,
    // The titles under the names the public pages read.
    province_title: titles.province,
    city_title: titles.city,
    area_title: titles.area,
    industry_title: titles.industry2 || titles.industry,
    nature_title: titles.nature,
    size_type_title: titles.size_type,
    finance_title: titles.finance,
  }
}

/** The edit copy: the form as saved, with the logo waiting for review. */
export function formOf(company: CompanyRecord): Record<string, unknown> {
  return { ...company.form, id: company.id, after_logo: company.pendingLogo ? { ...company.pendingLogo } : {} }
}

/** Takes the next refusal set for this user's file of that name, if any. */
export function takeRefusal(state: ServerState, uid: number, name: string): string | null {
  const byName = booksOf(state).refusals.get(uid)
  const rule = byName?.get(name)
  if (!byName || !rule) return null
  rule.times -= 1
  if (rule.times <= 0) byName.delete(name)
  return rule.msg
}

export function refuseUpload(state: ServerState, uid: number, name: string, msg: string, times: number): void {
  const all = booksOf(state)
  let byName = all.refusals.get(uid)
  if (!byName) all.refusals.set(uid, (byName = new Map()))
  byName.set(name, { msg, times })
}
