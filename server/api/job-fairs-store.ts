import type { ServerState } from '../core/state.ts'
import { seededUidOf } from '../core/state.ts'
import { drawnPicture } from '../site/drawn.ts'
import { DAY_MS, HOUR_MS, startOfToday } from '../seed/calendar.ts'

/** 0 free, 1 locked (held while an order is open), 2 sold. */
export type BoothStatus = 0 | 1 | 2

export interface Booth {
  id: number
  index: number
  status: BoothStatus
  /** As the real server sends it: a number for some booths, yuan text for others. */
  price: number | string
  company_id: number
}

export interface BoothAreaRecord {
  identifier: string
  name: string
  booths: Booth[]
}

export interface FairContactRecord {
  contacts: string
  contacts_mobile: string
  contacts_tel: string
  contacts_qq: string
  contacts_wechat: string
  contacts_email: string
  remarks: string
}

export interface Fair {
  id: number
  title: string
  /** Epoch ms; counted from today. */
  start: number
  end: number
  city: string
  area: string
  address: string
  lng: number
  lat: number
  transit: string
  booth_sum: number
  areas: BoothAreaRecord[]
  /** Company ids taking part. */
  companies: number[]
  /** Uids of the seekers who signed up; their resumes are the fair's talents. */
  talents: number[]
  views: number
  viewers: Set<string>
  contacts: FairContactRecord[]
}

export interface FairsState {
  fairs: Fair[]
  nextBoothId: number
}

const VENUES: readonly { city: string; area: string; address: string; lng: number; lat: number; transit: string }[] = [
  { city: '杭州市', area: '西湖区', address: '文二路391号杭州人才市场一楼大厅', lng: 120.136227, lat: 30.284012, transit: '地铁2号线学院路站C口出，步行约400米；公交13路、21路文二路学院路口站下。' },
  { city: '杭州市', area: '上城区', address: '解放东路18号钱江新城市民中心J楼', lng: 120.211633, lat: 30.245503, transit: '地铁4号线市民中心站D口出即到；公交52路市民中心站下。' },
  { city: '宁波市', area: '鄞州区', address: '天童南路588号宁波国际会展中心3号馆', lng: 121.567211, lat: 29.821432, transit: '地铁1号线世纪大道站A口出，步行约600米。' },
  { city: '温州市', area: '鹿城区', address: '车站大道577号温州人力资源市场', lng: 120.676432, lat: 28.006553, transit: '公交1路、33路人力资源市场站下。' },
  { city: '绍兴市', area: '越城区', address: '解放北路1号绍兴市人才中心二楼', lng: 120.582011, lat: 30.008413, transit: '地铁1号线府山站B口出，步行约300米。' },
]

const THEMES = ['春季大型综合人才招聘会', '高校毕业生专场招聘会', '民营企业招聘月专场', '智能制造行业专场', '金融服务业人才交流会', '退役军人专场招聘会', '数字经济人才专场', '夏季百企千岗招聘会']

const CONTACT_NAMES = ['王老师', '陈老师', '李老师', '赵老师']

function banner(title: string, colour: string, width: number, height: number): string {
  const safe = title.replace(/[&<>"']/g, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0b3d91"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#fff" fill-opacity="0.08"/>` +
    `<text x="${width / 2}" y="${height / 2}" font-size="${Math.round(height / 7)}" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">${safe}</text>` +
    `<text x="${width / 2}" y="${height / 2 + height / 6}" font-size="${Math.round(height / 12)}" font-family="sans-serif" text-anchor="middle" fill="#fff" fill-opacity="0.85">JOB FAIR · 现场招聘</text></svg>`
  return drawnPicture(svg)
}

const COLOURS = ['#048cfc', '#13a8a8', '#7a4fd6', '#e8590c', '#2f9e44']

export function fairPictures(fair: Fair): { thumb: string; banner: string; booth_img: string } {
  const colour = COLOURS[fair.id % COLOURS.length]
  const short = fair.title.replace(/^\d{4}年/, '')
  return {
    thumb: banner(short, colour, 690, 300),
    banner: banner(short, colour, 750, 360),
    // Every third fair has no drawn floor plan.
    booth_img: fair.id % 3 === 0 || fair.areas.length === 0 ? '' : boothPlan(fair),
  }
}

function boothPlan(fair: Fair): string {
  const cells = fair.areas
    .map((area, a) => `<rect x="${20 + a * 230}" y="40" width="210" height="180" rx="10" fill="#eaf4ff" stroke="#048cfc"/><text x="${125 + a * 230}" y="140" font-size="40" font-family="sans-serif" text-anchor="middle" fill="#026dc6">${area.identifier}区</text>`)
    .join('')
  const width = Math.max(250, 40 + fair.areas.length * 230)
  return drawnPicture(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="260" viewBox="0 0 ${width} 260"><rect width="${width}" height="260" fill="#fff"/><text x="20" y="28" font-size="18" font-family="sans-serif" fill="#676d89">展位平面图</text>${cells}</svg>`)
}

/** The demo recruiter (the first seeded recruiter, 1021) holds a sold booth at the first fair. */
export const DEMO_RECRUITER = 1021

function makeAreas(fairId: number, count: number, ids: { next: number }, ownerCompany: number): BoothAreaRecord[] {
  const letters = ['A', 'B', 'C', 'D']
  return letters.slice(0, count).map((identifier, a) => {
    const size = 12 - a * 2
    const booths: Booth[] = Array.from({ length: size }, (_, i) => {
      const index = i + 1
      // A spread of states and prices the booth map draws: free, locked and sold at 0, "0.00" and 300.
      const pattern = (index + a + fairId) % 6
      const status: BoothStatus = pattern === 2 ? 1 : pattern === 4 ? 2 : 0
      const price: number | string = index % 4 === 0 ? 0 : index % 4 === 1 ? '0.00' : index % 4 === 2 ? 300 : '500.00'
      return { id: ids.next++, index, status, price, company_id: status === 2 ? 11 + ((index + a) % 20) : 0 }
    })
    if (a === 0 && ownerCompany > 0) {
      const own = booths[2]
      if (own) Object.assign(own, { status: 2, company_id: ownerCompany })
    }
    return { identifier, name: `${identifier}区 · ${['综合服务', '制造业', '互联网', '现代服务'][a]}`, booths }
  })
}

function createFairs(state: ServerState): FairsState {
  const today = startOfToday()
  const ids = { next: 70001 }
  const companyIds = [...state.jobs.companies.keys()].sort((a, b) => a - b)
  const seekers = state.seed.users.filter((u) => u.role_type === 0 && u.resume_id > 0).map((u) => u.id)
  const demoCompany = state.users.get(DEMO_RECRUITER)?.company_id ?? 0
  const fairs: Fair[] = []
  for (let n = 0; n < 24; n++) {
    const id = n + 1
    const venue = VENUES[n % VENUES.length]
    // Two fairs a week back in time from the first; the first few run now or soon.
    const startDay = n < 6 ? n - 2 : -(n - 5) * 4
    const start = today + startDay * DAY_MS + 9 * HOUR_MS
    // The first fair runs from two days ago until three days ahead, whatever the hour.
    const end = start + (n === 0 ? 5 : n % 3 === 0 ? 2 : 0) * DAY_MS + 7.5 * HOUR_MS
    const year = new Date(start + 8 * HOUR_MS).getUTCFullYear()
    const taking = companyIds.filter((cid, i) => (i + n) % 3 !== 2).slice(0, 12 + (n % 10))
    fairs.push({
      id,
      title: `${year}年${venue.city.replace('市', '')}${THEMES[n % THEMES.length]}`,
      start,
      end,
      city: venue.city,
      area: venue.area,
      address: venue.address,
      // One fair lacks a position, so its traffic page draws no map.
      lng: n === 1 ? Number.NaN : venue.lng,
      lat: n === 1 ? Number.NaN : venue.lat,
      transit: venue.transit,
      booth_sum: 1 + (n % 3),
      areas: n === 4 ? [] : makeAreas(id, n === 0 ? 3 : 2, ids, n === 0 ? demoCompany : 0),
      companies: taking,
      talents: seekers.filter((_, i) => (i + n) % 2 === 0),
      views: 180 + ((n * 137) % 900),
      viewers: new Set(Array.from({ length: 90 + ((n * 53) % 400) }, (_, i) => `seed-${i}`)),
      contacts: [
        {
          contacts: CONTACT_NAMES[n % CONTACT_NAMES.length],
          contacts_mobile: `1357100${String(1000 + n).slice(-4)}`,
          contacts_tel: n % 2 === 0 ? `0571-8801${String(2000 + n).slice(-4)}` : '',
          contacts_qq: n % 3 === 0 ? String(800100200 + n) : '',
          contacts_wechat: n % 4 === 0 ? `jobfair_${id}` : '',
          contacts_email: n % 2 === 0 ? `fair${id}@rencai.example.com` : '',
          remarks: '工作日 9:00-17:30 接受企业报名咨询。',
        },
        ...(n % 2 === 0 ? [{ contacts: '展务组', contacts_mobile: `1396800${String(3000 + n).slice(-4)}`, contacts_tel: '', contacts_qq: '', contacts_wechat: '', contacts_email: '', remarks: '展位布置与物料问题请联系展务组。' }] : []),
      ],
    })
  }
  return { fairs, nextBoothId: ids.next }
}

// Kept beside the seed, so a reset (which hands the state a new seed) starts the fairs again.
const tables = new WeakMap<object, FairsState>()

export function fairsOf(state: ServerState): FairsState {
  let found = tables.get(state.seed)
  if (!found) {
    found = createFairs(state)
    tables.set(state.seed, found)
  }
  return found
}

export function findFair(state: ServerState, id: number): Fair | null {
  return fairsOf(state).fairs.find((f) => f.id === id) ?? null
}

export function findBooth(state: ServerState, boothId: number): { fair: Fair; area: BoothAreaRecord; booth: Booth } | null {
  for (const fair of fairsOf(state).fairs)
    for (const area of fair.areas) {
      const booth = area.booths.find((b) => b.id === boothId)
      if (booth) return { fair, area, booth }
    }
  return null
}

/** The company a user books for: a copy books for the company of the recruiter it was copied from. */
export function companyOfUser(state: ServerState, uid: number): number {
  return state.users.get(uid)?.company_id || state.users.get(seededUidOf(state, uid))?.company_id || 0
}

export type SaleOutcome = { ok: true; fair: Fair; label: string } | { ok: false; msg: string }

/** A paid booth order: the booth becomes the user's company's. Refused for a sold booth or a user without a company. */
export function sellBooth(state: ServerState, uid: number, boothId: number): SaleOutcome {
  const found = findBooth(state, boothId)
  if (!found) return { ok: false, msg: '展位不存在' }
  if (found.booth.status === 2) return { ok: false, msg: '该展位已被预定' }
  const company = companyOfUser(state, uid)
  if (!company) return { ok: false, msg: '请先完善企业资料' }
  found.booth.status = 2
  found.booth.company_id = company
  return { ok: true, fair: found.fair, label: `${found.area.identifier}${found.booth.index}` }
}
