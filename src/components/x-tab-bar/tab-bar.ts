import type { GigTabBarItem } from '@/app/gigTabBar'
import { readReply } from '@/common/types/api'

/** A bar definition as hosts hand it over; every field given replaces the default. */
export interface TabBarDefinition {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  spacing?: string | number
  height?: string | number
  iconWidth?: string | number
  fontSize?: string | number
  blurEffect?: string
  borderStyle?: string
  list?: GigTabBarItem[]
}

export type TabBarLook = Required<Omit<TabBarDefinition, 'borderStyle'>> & { borderStyle: string }

export const TAB_BAR_DEFAULTS: Readonly<TabBarLook> = Object.freeze({
  color: '#A6ABBE',
  selectedColor: '#048CFC',
  backgroundColor: '#FFFFFF',
  spacing: '3px',
  height: '50px',
  iconWidth: '22px',
  fontSize: '11px',
  blurEffect: 'none',
  borderStyle: '',
  list: [],
})

/** The definition over the defaults; a field left out, or of the wrong kind, keeps its default. */
export function mergeTabBar(data: unknown, list?: GigTabBarItem[]): TabBarLook {
  const given = isRecord(data) ? data : {}
  const text = (key: 'color' | 'selectedColor' | 'backgroundColor' | 'blurEffect' | 'borderStyle') =>
    typeof given[key] === 'string' ? (given[key] as string) : TAB_BAR_DEFAULTS[key]
  const size = (key: 'spacing' | 'height' | 'iconWidth' | 'fontSize') => {
    const value = given[key]
    return typeof value === 'string' || typeof value === 'number' ? value : TAB_BAR_DEFAULTS[key]
  }
  const entries = list ?? (Array.isArray(given.list) ? (given.list as unknown[]) : [])
  return {
    color: text('color'),
    selectedColor: text('selectedColor'),
    backgroundColor: text('backgroundColor'),
    blurEffect: text('blurEffect'),
    borderStyle: text('borderStyle'),
    spacing: size('spacing'),
    height: size('height'),
    iconWidth: size('iconWidth'),
    fontSize: size('fontSize'),
    list: entries.filter(isRecord).map(toItem),
  }
}

/** A CSS length: numbers and bare digits are pixels, a text with its own unit is kept. */
export function pxLength(value: unknown, fallback: string): string {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? `${value}px` : fallback
  if (typeof value !== 'string') return fallback
  const text = value.trim()
  if (/^\d+(\.\d+)?$/.test(text)) return `${text}px`
  return /^\d+(\.\d+)?(px|rpx|em|rem|vw|vh|%)$/.test(text) ? text : fallback
}

const BLURS: Record<string, string> = {
  light: 'rgba(255, 255, 255, 0.8)',
  extralight: 'rgba(250, 250, 252, 0.92)',
  dark: 'rgba(0, 0, 0, 0.8)',
}

/** The translucent colour of a named blur, or null when the bar is drawn solid. */
export function blurBackground(effect: string): string | null {
  return BLURS[effect] ?? null
}

interface RawLink {
  sort?: unknown
  name?: unknown
  status?: unknown
  link?: unknown
  icon?: unknown
  is_select?: unknown
}

/** `sort` as a tab position: whole numbers from 0 up, also when the server sends them as digits. */
export function tabPosition(sort: unknown): number | null {
  if (typeof sort === 'number') return Number.isInteger(sort) && sort >= 0 ? sort : null
  if (typeof sort === 'string' && /^\d+$/.test(sort.trim())) return Number(sort.trim())
  return null
}

/** "Set" as the server writes it: 1, "1", true; 0, "0", "" and nothing are off. */
function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value)
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0
  return false
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The gig bar's entries from the navigation answer's links: one tab per `sort`, in ascending
 * order, hidden tabs left out. Each tab is usually two links, one per icon; a later link of the
 * same `sort` wins the text, visibility and route, while each icon keeps its own link's picture.
 */
export function groupGigLinks(links: unknown): GigTabBarItem[] {
  if (!Array.isArray(links)) return []
  const tabs = new Map<number, GigTabBarItem>()
  for (const raw of links) {
    if (!isRecord(raw)) continue
    const link = raw as RawLink
    const at = tabPosition(link.sort)
    if (at === null) continue
    const tab = tabs.get(at) ?? { pagePath: '', iconPath: '', selectedIconPath: '', text: '', visible: false }
    tab.text = textOf(link.name)
    tab.visible = isSet(link.status)
    tab.pagePath = textOf(link.link)
    if (Number(link.is_select) === 1) tab.selectedIconPath = textOf(link.icon)
    else tab.iconPath = textOf(link.icon)
    tabs.set(at, tab)
  }
  return [...tabs.entries()].sort(([a], [b]) => a - b).flatMap(([, tab]) => (tab.visible ? [tab] : []))
}

/** The list out of a gig navigation reply, or null when the reply gives the bar nothing to show. */
export function gigTabsOfReply(reply: unknown): GigTabBarItem[] | null {
  const reading = readReply(reply)
  if (reading.kind !== 'stored' || !isRecord(reading.data)) return null
  const nav = reading.data.gig_bottomNavigation
  if (!isRecord(nav) || !Array.isArray(nav.links)) return null
  return groupGigLinks(nav.links)
}

function toItem(raw: Record<string, unknown>): GigTabBarItem {
  return {
    ...raw,
    pagePath: textOf(raw.pagePath),
    iconPath: textOf(raw.iconPath),
    selectedIconPath: textOf(raw.selectedIconPath),
    text: textOf(raw.text),
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export type GigTabPage = 'home' | 'oddJob' | 'useRecruit' | 'message' | 'user'

const FROM_END: Record<GigTabPage, number> = { home: 0, oddJob: 4, useRecruit: 3, message: 2, user: 1 }
const BEFORE_ANSWER: Record<GigTabPage, number> = { home: 0, oddJob: 1, useRecruit: 2, message: 3, user: 4 }

/**
 * The selected index a gig tab page hands the bar: the home page is always 0; the others count
 * back from the end of the shown list once their own navigation answer is in (`shown` null until then).
 */
export function gigSelectedIndex(page: GigTabPage, shown: number | null): number {
  if (page === 'home') return 0
  if (shown === null || !Number.isInteger(shown) || shown < 0) return BEFORE_ANSWER[page]
  return Math.max(0, shown - FROM_END[page])
}
