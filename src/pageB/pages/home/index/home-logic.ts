import type { SelectedCity } from '@/store/types'
import { WHOLE_COUNTRY } from '@/pageB/components/gig-list/gig-filters'

/** One entry of the server-configured gig navigation. */
export interface GigNavigationLink {
  sort?: unknown
  name?: string
  status?: unknown
  link?: string
  icon?: string
  is_select?: unknown
  link_type?: unknown
}

/** What the home draws of the navigation answer. */
export interface HomeNavigation {
  bannerOn: boolean
  gridOn: boolean
  bottomOn: boolean
  /** 1: one row of five per swipe page; 0: two rows; anything else: no grid. */
  kind: number
  pages: GigNavigationLink[][]
}

/** Before any answer or stored copy: everything on, nothing to show in the grid. */
export const NAVIGATION_BEFORE_ANSWER: Readonly<HomeNavigation> = Object.freeze({ bannerOn: true, gridOn: true, bottomOn: true, kind: 0, pages: [] })

type Module = { values?: unknown; option?: unknown; links?: unknown } | undefined

const isOn = (module: Module) => Boolean(module?.values) && module?.values !== '0'

/** The grid kind of the module's `option` text; null when the text is no JSON (the grid stays as it was). */
export function gridKind(option: unknown): number | null {
  if (typeof option !== 'string' || option.trim() === '') return 0
  try {
    const parsed = JSON.parse(option) as { navigation_show_type?: unknown } | null
    const kind = Number(parsed?.navigation_show_type ?? 0)
    return Number.isFinite(kind) ? kind : 0
  } catch {
    return null
  }
}

/** The shown links (status 1), in order, cut into swipe pages of five (kind 1) or ten. */
export function gigGridPages(links: unknown, kind: number): GigNavigationLink[][] {
  if (kind !== 0 && kind !== 1) return []
  const shown = (Array.isArray(links) ? links : []).filter((l): l is GigNavigationLink => typeof l === 'object' && l !== null && Number((l as GigNavigationLink).status) === 1)
  const size = kind === 1 ? 5 : 10
  const pages: GigNavigationLink[][] = []
  for (let i = 0; i < shown.length; i += size) pages.push(shown.slice(i, i + size))
  return pages
}

/**
 * The navigation answer (fresh or stored) as the home draws it; `previous` is kept where the
 * answer cannot say (an `option` that is no JSON leaves the grid as it was). A missing module is off.
 */
export function readNavigation(data: unknown, previous: HomeNavigation = NAVIGATION_BEFORE_ANSWER): HomeNavigation | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Record<string, Module>
  const grid = d.gig_navigation
  let kind = previous.kind
  let pages = previous.pages
  if (grid && Array.isArray(grid.links)) {
    const read = gridKind(grid.option)
    if (read !== null) {
      kind = read
      pages = gigGridPages(grid.links, read)
    }
  } else {
    pages = []
  }
  return { bannerOn: isOn(d.gig_home_banner), gridOn: isOn(grid), bottomOn: isOn(d.gig_bottomNavigation), kind, pages }
}

export type LinkAction =
  | { type: 'toast'; text: string }
  | { type: 'tab'; url: string }
  | { type: 'page'; url: string }
  | { type: 'browser'; url: string }
  | { type: 'none' }

/** The query of a marker link: the text between its first "?" and the next "?" or the end. */
export function linkQuery(link: string): string {
  const start = link.indexOf('?')
  if (start < 0) return ''
  const rest = link.slice(start + 1)
  const end = rest.indexOf('?')
  return end < 0 ? rest : rest.slice(0, end)
}

/**
 * What a tap on a grid link does. "#jobs#" and "#resume#" open the gig tab bar's second and third
 * pages with the link's query; an app page opens as a page; a web link opens in the browser, and
 * only an absolute http(s) address ever does.
 */
export function gigGridAction(entry: GigNavigationLink, tabPages: readonly string[]): LinkAction {
  const link = typeof entry.link === 'string' ? entry.link.trim() : ''
  if (link === '') return { type: 'toast', text: '暂未开放' }
  const marker = link.includes('#jobs#') ? 1 : link.includes('#resume#') ? 2 : -1
  if (marker > 0) {
    const page = tabPages[marker]
    if (!page) return { type: 'none' }
    const query = linkQuery(link)
    return { type: 'tab', url: query ? `${page}?${query}` : page }
  }
  if (entry.link_type && entry.link_type !== '0') return link.startsWith('/') ? { type: 'page', url: link } : { type: 'none' }
  return /^https?:\/\/[^\s/]+/i.test(link) ? { type: 'browser', url: link } : { type: 'none' }
}

export interface AreaTreeNode {
  id: number
  title: string
  data?: AreaTreeNode[]
}

export interface PlaceNames {
  province: string
  city: string
  district: string
}

/**
 * The gig city the phone's position proposes. Each level takes the first entry in tree order whose
 * title contains the name as plain text (an empty name, as a municipality's city comes, is in
 * every title). `name` is the name of the deepest level tried, for the prompt.
 */
export function matchPlace(tree: readonly AreaTreeNode[] | null | undefined, place: PlaceNames): { proposal: SelectedCity; name: string } {
  const find = (nodes: readonly AreaTreeNode[] | undefined, name: string) =>
    (nodes ?? []).find((n) => typeof n?.title === 'string' && n.title.includes(name))
  const province = find(tree ?? [], place.province)
  if (!province) return { proposal: { ...WHOLE_COUNTRY }, name: place.province }
  const city = find(province.data, place.city)
  if (!city) return { proposal: { id: province.id, level: 1, title: province.title }, name: place.city }
  const district = find(city.data, place.district)
  const proposal = district ? { id: district.id, level: 3, title: district.title } : { id: city.id, level: 2, title: city.title }
  return { proposal, name: place.district }
}

export const PROMPT_SILENCE_KEY = 'no-sub-website-time-gig'
export const PROMPT_SILENCE_MS = 30 * 60 * 1000

/** The prompt stays silent while the stored time lies ahead. */
export function promptSilenced(stored: unknown, now: number): boolean {
  const until = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN
  return Number.isFinite(until) && until > now
}

export function promptTexts(name: string): { title: string; content: string } {
  return {
    title: `切换到${name}`,
    content: `定位到当前在${name}, 是否切换到附近站点？\n(此定位可能不准确，点击取消后一段时间内不再弹出此窗口)`,
  }
}
