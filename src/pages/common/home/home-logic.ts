/** The home tab's rules: module switches, the tab bar from the server, the grid, badges, sub-sites. */
import { asInt as int, asRecord as record, asText as text } from '@/common/read'
import { isOn } from '@/store/records'
import { toRaw } from 'vue'

export const MODULE_KEYS = [
  'searchShow',
  'slideBanner',
  'navigation',
  'siteCount',
  'announcement',
  'jobResume',
  'banner',
  'jobCategory',
  'famousEnterprises',
  'bottomNavigation',
  'floatingCustomerService',
] as const
export type ModuleKey = (typeof MODULE_KEYS)[number]
export type ModuleFlags = Record<ModuleKey, boolean>

export function initialFlags(): ModuleFlags {
  return Object.fromEntries(MODULE_KEYS.map((key) => [key, false])) as ModuleFlags
}

export interface GridLink {
  icon: string
  name: string
  link: string
  link_type: number
  province?: unknown
  city?: unknown
  area?: unknown
}

export interface TabLink {
  sort: number
  name: string
  status: number
  link: string
  is_select: number
  icon: string
}

/** One write to the tab bar's item at `index`, from the server's tab links. */
export interface TabItemWrite {
  index: number
  text?: string
  pagePath?: string
  visible?: boolean
  iconPath?: string
  selectedIconPath?: string
}

/** What one "navigation-module" reply changes; fields left out stay as they were. */
export interface ModuleChanges {
  flags: Partial<ModuleFlags>
  gridLayout?: string
  gridLinks?: GridLink[]
  bannerNumber?: number
  /** true: hide the tab bar. */
  hideTabBar: boolean
  tabItems?: TabItemWrite[]
}

/** A module's `option`: JSON text of an object (or the object itself); anything else is no option. */
export function parseOption(option: unknown): Record<string, unknown> | null {
  if (record(option)) return option as Record<string, unknown>
  if (typeof option !== 'string' || option.trim() === '') return null
  try {
    return record(JSON.parse(option))
  } catch {
    return null
  }
}

export function gridLinksOf(links: unknown): GridLink[] {
  if (!Array.isArray(links)) return []
  return links.flatMap((raw) => {
    const link = record(raw)
    if (!link) return []
    return [{ icon: text(link.icon), name: text(link.name), link: text(link.link), link_type: int(link.link_type) ?? 0, province: link.province, city: link.city, area: link.area }]
  })
}

/** Layout "1" shows pages of five; every other layout one grid. */
export function gridPages(links: GridLink[], layout: string | undefined): GridLink[][] {
  if (layout !== '1') return [links]
  const pages: GridLink[][] = []
  for (let i = 0; i < links.length; i += 5) pages.push(links.slice(i, i + 5))
  return pages
}

function tabLinksOf(links: unknown): TabLink[] {
  if (!Array.isArray(links)) return []
  return links.flatMap((raw) => {
    const link = record(raw)
    const sort = int(link?.sort)
    if (!link || sort === null || sort < 1) return []
    return [{ sort, name: text(link.name), status: int(link.status) ?? 0, link: text(link.link), is_select: int(link.is_select) ?? 0, icon: text(link.icon) }]
  })
}

/**
 * The tab bar from the server's links: one item per position, the last link of a position deciding
 * text, page and visibility, the last of each kind its icons. Position 3 with four links whose
 * states read on, on, off, off takes its look from the first two.
 */
export function foldTabBar(raw: unknown): TabItemWrite[] {
  const links = tabLinksOf(raw)
  const items = new Map<number, TabItemWrite>()
  for (const link of links) {
    const item = items.get(link.sort) ?? { index: link.sort - 1 }
    item.text = link.name
    item.pagePath = link.link
    item.visible = link.status !== 0
    if (link.is_select === 1) item.selectedIconPath = link.icon
    else item.iconPath = link.icon
    items.set(link.sort, item)
  }
  const third = links.filter((link) => link.sort === 3)
  if (third.length >= 4 && third[0].status !== 0 && third[1].status !== 0 && third[2].status === 0 && third[3].status === 0) {
    items.set(3, { index: 2, text: third[1].name, visible: true, pagePath: third[1].link, selectedIconPath: third[1].icon, iconPath: third[0].icon })
  }
  return [...items.entries()].sort(([a], [b]) => a - b).map(([, item]) => item)
}

function isModuleKey(key: string): key is ModuleKey {
  return (MODULE_KEYS as readonly string[]).includes(key)
}

/** The changes of a "navigation-module" reply's `data`, read in order; bad entries are skipped. */
export function readModules(data: unknown): ModuleChanges {
  const changes: ModuleChanges = { flags: {}, hideTabBar: false }
  if (!Array.isArray(data)) return changes
  for (const raw of data) {
    const module = record(raw)
    const key = text(module?.key)
    if (!module || !isModuleKey(key)) continue
    const on = isOn(module.values)
    changes.flags[key] = on
    if (key === 'bottomNavigation') {
      if (on && int(module.values) === 1) {
        changes.hideTabBar = false
        changes.tabItems = foldTabBar(module.links)
      } else {
        changes.hideTabBar = true
        changes.tabItems = undefined
      }
    }
    if (!on) continue
    const option = parseOption(module.option)
    if (key === 'navigation') {
      const layout = text(option?.navigation_show_type)
      changes.gridLayout = layout === '1' ? '1' : '0'
      changes.gridLinks = gridLinksOf(module.links)
    }
    if (key === 'jobResume' && option && 'num' in option) {
      // A count that does not read as a positive whole number shows one ad.
      const num = int(option.num)
      changes.bannerNumber = num !== null && num > 0 ? num : 1
    }
  }
  return changes
}

/**
 * Where the home keeps the last good reply of one of its first-screen calls, so the next visit
 * draws it at once; one per sub-site, since each site has its own modules and ads.
 */
export function lastReplyKey(name: string, site: string | null): string {
  return `HomeLastReply.${name}.${site ?? ''}`
}

/** A count from the server: a whole number of at least 0, else 0. */
export function countOf(value: unknown): number {
  const n = int(value)
  return n !== null && n > 0 ? n : 0
}

export interface SubSite {
  key: string
  title: string
  is_hot?: unknown
  [field: string]: unknown
}

export function subSitesOf(list: readonly unknown[]): SubSite[] {
  return list.flatMap((raw) => {
    const site = record(raw)
    const key = text(site?.key)
    return site && key !== '' ? [{ ...site, key, title: text(site.title) }] : []
  })
}

/** The header's title: the chosen listed sub-site, else the main site's title, else "全国站". */
export function subSiteTitle(list: readonly unknown[], key: string | null, mainTitle: unknown): string {
  const found = key === null ? undefined : subSitesOf(list).find((site) => site.key === key)
  if (found && found.title !== '') return found.title
  return text(mainTitle).trim() || '全国站'
}

const stem = (name: string): string => name.slice(0, -1)

/**
 * The sub-site for a place: a site whose title without its last character equals the place name
 * without its last character, the district tried before the city. An empty name matches nothing.
 */
export function matchSubSite(list: readonly unknown[], district: unknown, city: unknown): { site: SubSite; name: string } | null {
  const sites = subSitesOf(list)
  for (const name of [text(district).trim(), text(city).trim()]) {
    if (stem(name) === '') continue
    const site = sites.find((entry) => entry.title.length > 1 && stem(entry.title) === stem(name))
    if (site) return { site, name }
  }
  return null
}

/** The `page` query: decoded once, opened only as a route of the route table. */
export function pageQueryTarget(value: unknown, isRoute: (path: string) => boolean): string | null {
  if (typeof value !== 'string' || value === '') return null
  let target: string
  try {
    target = decodeURIComponent(value)
  } catch {
    return null
  }
  if (!target.startsWith('/')) target = `/${target}`
  const path = target.split(/[?#]/)[0].replace(/^\/+/, '')
  return isRoute(path) ? target : null
}


/**
 * What a block draws from: the list it draws already when the new one says the same (a reply equal
 * to the last visit's, a refresh that changed nothing), so the block and its carousel are not drawn
 * again and keep their place.
 */
export function unchangedOr<T>(drawn: T, next: T): T {
  if (drawn === next) return drawn
  try {
    // Read past the page's proxies: going through them costs a tracked read of every field.
    return JSON.stringify(toRaw(drawn)) === JSON.stringify(next) ? drawn : next
  } catch {
    return next
  }
}

/** The ticker's notices as the last visit kept them: their ids and titles, whatever else was stored. */
export function keptNotices(stored: unknown): { id: number; title: string }[] {
  const kept = Array.isArray(stored) ? (stored as { id?: unknown; title?: unknown }[]) : []
  return kept.flatMap((n) => (Number.isInteger(n?.id) && (n.id as number) > 0 && typeof n.title === 'string' && n.title ? [{ id: n.id as number, title: n.title }] : []))
}
