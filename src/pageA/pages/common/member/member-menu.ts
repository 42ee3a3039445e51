import type { PageObj } from '@/common/types'

export const KEFU_KEY = 'floatingCustomerService'

function optionText(option: unknown): string {
  if (typeof option === 'string') return option
  if (typeof option === 'number' && Number.isFinite(option)) return String(option)
  if (typeof option === 'object' && option !== null) {
    try {
      return JSON.stringify(option)
    } catch {
      return ''
    }
  }
  return ''
}

/** The customer-service option of a "navigation-module" reply: the last matching entry's `option`, else "". */
export function kefuOption(reply: unknown): string {
  const data = typeof reply === 'object' && reply !== null ? (reply as { code?: unknown; data?: unknown }) : {}
  if (data.code !== 0 || !Array.isArray(data.data)) return ''
  let found = ''
  for (const entry of data.data) {
    if (typeof entry === 'object' && entry !== null && (entry as { key?: unknown }).key === KEFU_KEY) {
      found = optionText((entry as { option?: unknown }).option)
    }
  }
  return found
}

/** The customer-service page with the option as one encoded query value; the page decodes it once. */
export function kefuPage(option: string): PageObj {
  return { url: `kefu/kefu?kefuButton=${encodeURIComponent(option)}`, common: true }
}

export const MENU_PAGES = {
  feedback: { url: 'feedback/feedback', common: true },
  account: { url: 'member/account', common: true },
  cancelAccount: { url: 'member/cancel_account', common: true },
} as const satisfies Record<string, PageObj>
