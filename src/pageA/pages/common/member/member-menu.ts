import { kefuUrl, readCustomerService } from '@/components/kefu-nav/customer-service'
import type { PageObj } from '@/common/types'

/** The customer-service option of a "navigation-module" reply, read as the floating button reads it; "" without one. */
export function kefuOption(reply: unknown): string {
  return readCustomerService(reply).option
}

/** The customer-service page with the option as one encoded query value; the page decodes it once. */
export function kefuPage(option: string): { url: string } {
  return { url: kefuUrl(option) }
}

export const MENU_PAGES = {
  feedback: { url: 'feedback/feedback', common: true },
  account: { url: 'member/account', common: true },
  cancelAccount: { url: 'member/cancel_account', common: true },
} as const satisfies Record<string, PageObj>
