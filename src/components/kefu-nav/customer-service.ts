import { ref, type Ref } from 'vue'
import { DvBase } from '@/common/dorvan'
import { readReply } from '@/common/types/api'

export const KEFU_PAGE = '/pageA/pages/common/kefu/kefu'
export const CUSTOMER_SERVICE_KEY = 'floatingCustomerService'

/** An entry of the "navigation-module" answer. */
export interface NavigationModule {
  key: string
  values?: unknown
  /** JSON text with the module's options. */
  option?: unknown
  links?: unknown
}

export interface CustomerServiceSwitch {
  /** The entry's `option` text, handed to the customer-service page. */
  option: string
  /** Whether the floating customer-service button shows. */
  on: boolean
}

/** Reads the customer-service entry (the last of several) of a "navigation-module" reply; anything else is off. */
export function readCustomerService(reply: unknown): CustomerServiceSwitch {
  const off: CustomerServiceSwitch = { option: '', on: false }
  const reading = readReply(reply)
  if (reading.kind !== 'stored' || !Array.isArray(reading.data)) return off
  const entries = (reading.data as unknown[]).filter(
    (entry): entry is NavigationModule => typeof entry === 'object' && entry !== null && (entry as NavigationModule).key === CUSTOMER_SERVICE_KEY,
  )
  const entry = entries[entries.length - 1]
  if (!entry) return off
  const option = typeof entry.option === 'string' ? entry.option : ''
  return { option, on: Boolean(entry.values) && entry.values !== '0' }
}

/** The customer-service page's route; the option is JSON text, so it goes into the query encoded. */
export function kefuUrl(option: string): string {
  return `${KEFU_PAGE}?kefuButton=${encodeURIComponent(option)}`
}

export interface KefuButtonOption {
  corpid?: string
  service_link?: string
  [field: string]: unknown
}

/** The page's `kefuButton` query: decoded once, then parsed; a value that does not parse is ignored (null). */
export function parseKefuButton(raw: unknown): KefuButtonOption | null {
  if (typeof raw !== 'string' || raw === '') return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    return null
  }
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as KefuButtonOption) : null
  } catch {
    return null
  }
}

/** Asks the module switches once, as a floating button is created; each instance keeps its own answer. */
export function useCustomerService(): { option: Ref<string>; on: Ref<boolean> } {
  const option = ref('')
  const on = ref(false)
  DvBase.get({ url: 'navigation-module' }, (reply) => {
    const found = readCustomerService(reply)
    option.value = found.option
    on.value = found.on
  })
  return { option, on }
}

/** Converts a length in units of 1/750 of the screen width to pixels (the app column is at most 768px wide). */
export function rpxToPx(rpx: number, windowWidth: number): number {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? Math.min(windowWidth, 768) : 375
  return Math.round((rpx * width) / 750)
}

/** A floating bubble's place: docked on the right edge of the app column, `lift` px above the window's bottom. */
export interface BubbleDock {
  size: number
  lift: number
}

const DOCK_GAP = 4
const COLUMN_MAX = 768
// Above the tab bar and a page's bottom bar; the navigation bubble stacks over the service bubble.
export const KEFU_DOCK: BubbleDock = { size: 42, lift: 84 }
export const NAVIGATION_DOCK: BubbleDock = { size: 48, lift: 138 }
/** What the page keeps below its end anyway (a tab bar or a bottom bar). */
const BELOW_END = 50

export function dockedOffset(dock: BubbleDock, windowWidth: number, windowHeight: number): { x: number; y: number } {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 375
  const height = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 667
  const column = Math.min(width, COLUMN_MAX)
  const right = (width + column) / 2
  return {
    x: Math.max(0, Math.round(right - dock.size - DOCK_GAP)),
    y: Math.max(0, Math.round(height - dock.lift - dock.size)),
  }
}

/** The room a page leaves at its end so that its last content scrolls clear of a docked bubble. */
export function roomFor(dock: BubbleDock): number {
  return Math.max(0, dock.lift + dock.size + 8 - BELOW_END)
}
