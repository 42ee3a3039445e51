/*
 * Builds the demo's data set from fixed tables and a seeded random generator. createSeed makes the
 * region and industry trees, then seekers, recruiters and one company per recruiter, and hands
 * them to createJobBoard, which rewrites those companies in place and returns more people and
 * companies to append. The first people and companies must exist before that call, since the new
 * ids continue from the highest ones. Equal options give equal users and companies as long as the
 * tables and the order of the faker calls stay as they are.
 */
import { Faker, base, en, zh_CN } from '@faker-js/faker'
import { areaList } from '@vant/area-data'
import { createJobBoard, type JobBoard } from './jobs.ts'
import { ORDER_TYPES } from './order-types.ts'
import { CERTIFICATES, INDUSTRIES, JOB_CATEGORIES, SCHOOLS, SPECIALITIES, STATUS_ALIASES, type TreeRow } from './tables.ts'

export interface SeedOptions {
  seed?: number
  /** Multiplies the number of people, companies and other records. */
  size?: number
}

/** A node of the trees served by "cache/get" (regions, industries, job categories). */
export interface TreeNode {
  id: number
  title: string
  level: number
  data: TreeNode[]
}

export interface CityEntry {
  id: number
  title: string
  level: number
}

export interface CityGroup {
  title: string
  data: CityEntry[]
}

export interface AliasEntry {
  value: number
  title: string
}

export interface CertificateCategory {
  id: number
  name: string
  /**
   * pid and ppid both hold the id of the category, not of the group in between.
   */
  level: { name: string; pid: number; level: { name: string; ppid: number }[] }[]
}

export interface SeedPerson {
  id: number
  nickname: string
  headimg: string
  mobile: string
  role_type: 0 | 1
  /**
   * 0 for a recruiter, just as company_id is 0 for a seeker.
   */
  resume_id: number
  company_id: number
}

export interface SeedCompany {
  id: number
  uid: number
  title: string
  contacts: string
  mobile: string
  province: number
  city: number
  area: number
  address: string
  industry: number
}

export interface SeedData {
  users: SeedPerson[]
  companies: SeedCompany[]
  regions: TreeNode[]
  citylist: CityGroup[]
  citylistall: CityGroup[]
  jobCategories: TreeNode[]
  industries: TreeNode[]
  schools: { id: number; title: string }[]
  specialities: { id: number; title: string }[]
  aliases: Record<string, AliasEntry[]>
  certificates: CertificateCategory[]
  /** Company profiles and the jobs they post. */
  board: JobBoard
}

/**
 * Ids spell out the path: the children of node 3 get 301, 302 and so on, and the first child of
 * 301 gets 30101. They stay unique up to 100 rows per parent; a 101st child of 3 would get 401,
 * the first id under 4. Reordering the rows changes their ids.
 */
function buildTree(rows: readonly (string | TreeRow)[], level: number, prefix: number): TreeNode[] {
  return rows.map((row, i) => {
    const id = prefix * 100 + i + 1
    if (typeof row === 'string') return { id, title: row, level, data: [] }
    return { id, title: row.title, level, data: buildTree(row.children ?? [], level + 1, id) }
  })
}

/** Province, city and district tree; the six-digit area codes are the region ids everywhere. */
export function buildRegions(): TreeNode[] {
  const provinces = Object.entries(areaList.province_list).map(([code, title]) => ({
    id: Number(code), title, level: 1, data: [] as TreeNode[],
  }))
  // Codes are matched by prefix: 330106 belongs to city 3301 and province 33. The maps hold the
  // same objects as the result, so pushing into them fills the tree, and the cities must be mapped
  // before the districts. An entry without a parent is skipped.
  const byProvince = new Map(provinces.map((p) => [String(p.id).slice(0, 2), p]))
  const cities = new Map<string, TreeNode>()
  for (const [code, title] of Object.entries(areaList.city_list)) {
    const city: TreeNode = { id: Number(code), title, level: 2, data: [] }
    cities.set(code.slice(0, 4), city)
    byProvince.get(code.slice(0, 2))?.data.push(city)
  }
  for (const [code, title] of Object.entries(areaList.county_list)) {
    cities.get(code.slice(0, 4))?.data.push({ id: Number(code), title, level: 3, data: [] })
  }
  return provinces
}

const HOT_CITIES = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '南京市', '成都市', '武汉市', '西安市', '郑州市']

/**
 * With provinces, each group opens with the province itself. Without them, a group of popular
 * cities comes first, and those cities appear again under their province.
 */
function cityGroups(regions: TreeNode[], withProvinces: boolean): CityGroup[] {
  const entry = (n: TreeNode): CityEntry => ({ id: n.id, title: n.title, level: n.level })
  const groups = regions.map((p) => ({
    title: p.title,
    data: [...(withProvinces ? [entry(p)] : []), ...p.data.map(entry)],
  }))
  if (withProvinces) return groups
  const all = regions.flatMap((p) => p.data)
  // Titles must match exactly, 市 included; one that is not found is dropped.
  const hot = HOT_CITIES.map((t) => all.find((c) => c.title === t)).filter((c): c is TreeNode => c !== undefined)
  return [{ title: '热门城市', data: hot.map(entry) }, ...groups]
}

export function createSeed(options: SeedOptions = {}): SeedData {
  // Rounded down and at least 1: 2.9 counts as 2, and 0 as 1.
  const size = Math.max(1, Math.floor(options.size ?? 1))
  const faker = new Faker({ locale: [zh_CN, en, base] })
  faker.seed(options.seed ?? 20240601)

  const regions = buildRegions()
  const cities = regions.flatMap((p) => p.data.map((c) => ({ p, c })))
  const industries = buildTree(INDUSTRIES, 1, 0)

  const users: SeedPerson[] = []
  const companies: SeedCompany[] = []
  const seekers = 20 * size
  const recruiters = 10 * size
  for (let i = 0; i < seekers + recruiters; i++) {
    const id = 1001 + i
    const recruiter = i >= seekers
    const companyId = recruiter ? 1 + companies.length : 0
    const nickname = faker.person.fullName()
    const mobile = faker.helpers.fromRegExp(/1[3-9][0-9]{9}/)
    users.push({
      id, nickname, mobile, headimg: `/site/avatar/${id}.png`,
      role_type: recruiter ? 1 : 0, resume_id: recruiter ? 0 : 5001 + i, company_id: companyId,
    })
    if (recruiter) {
      const { p, c } = faker.helpers.arrayElement(cities)
      const district = c.data.length > 0 ? faker.helpers.arrayElement(c.data) : c
      const industry = faker.helpers.arrayElement(industries)
      // Title, region and address are provisional: createJobBoard replaces them once it finds its
      // home cities. The ids, contact and industry stay.
      companies.push({
        id: companyId, uid: id, title: faker.company.name(), contacts: nickname, mobile,
        province: p.id, city: c.id, area: district.id,
        address: `${p.title}${c.title}${district === c ? '' : district.title}${faker.location.streetAddress()}`,
        industry: faker.helpers.arrayElement(industry.data.length > 0 ? industry.data : [industry]).id,
      })
    }
  }

  // A value is the title's place in its list counted from 1, so inserting a title in the middle
  // renumbers those after it.
  const aliases: Record<string, AliasEntry[]> = {}
  // "不限" carries the value 0, so the editors that need a real level can leave it out.
  for (const [cate, titles] of Object.entries(STATUS_ALIASES)) aliases[cate] = titles.map((title, i) => ({ value: title === '不限' ? 0 : i + 1, title }))
  // The order kinds are named by the type codes the orders carry, not by their place in a list.
  aliases['vip/type'] = ORDER_TYPES.map((entry) => ({ ...entry }))

  const jobCategories = buildTree(JOB_CATEGORIES, 1, 0)
  const { recruiters: moreRecruiters, companies: moreCompanies, board } = createJobBoard({
    seed: options.seed ?? 20240601, size, users, companies, regions, jobCategories, industries,
  })
  users.push(...moreRecruiters)
  companies.push(...moreCompanies)

  return {
    users, companies, regions, board,
    citylist: cityGroups(regions, false),
    citylistall: cityGroups(regions, true),
    jobCategories,
    industries,
    schools: SCHOOLS.map((title, i) => ({ id: i + 1, title })),
    specialities: SPECIALITIES.map((title, i) => ({ id: i + 1, title })),
    aliases,
    certificates: CERTIFICATES.map((cat, i) => ({
      id: i + 1,
      name: cat.name,
      level: cat.groups.map((g) => ({ name: g.name, pid: i + 1, level: (g.items ?? []).map((name) => ({ name, ppid: i + 1 })) })),
    })),
  }
}
