import { isOn } from '../config'
import { positiveId, type DvBaseClient } from '../dorvan'
import { priceAfterPercent } from '../money'
import { readReply } from '../types/api'

/** One resume template as the shop, the cards and the purchase page show it. */
export interface ResumeTemplateRecord {
  id: number | string
  title: string
  template_url: string
  price: string | number
  va_discount: number | string
  discount: number | string
  is_pay: number
  sold: number
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

export function normaliseTemplate(value: unknown): ResumeTemplateRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  return {
    id: typeof v.id === 'number' || typeof v.id === 'string' ? v.id : 0,
    title: text(v.title),
    template_url: text(v.template_url),
    price: typeof v.price === 'number' || typeof v.price === 'string' ? v.price : '',
    va_discount: typeof v.va_discount === 'number' || typeof v.va_discount === 'string' ? v.va_discount : 0,
    discount: typeof v.discount === 'number' || typeof v.discount === 'string' ? v.discount : 0,
    is_pay: Number(v.is_pay) === 1 ? 1 : 0,
    sold: count(v.sold),
  }
}

/** The shown price: `va_discount` percent of the list price in fen, or the list price as sent. */
export function shownPrice(template: Pick<ResumeTemplateRecord, 'price' | 'va_discount'>): string {
  return priceAfterPercent(template.price, template.va_discount)
}

/** The list price as struck through beside it: "¥" and the price as sent. */
export function listPrice(template: Pick<ResumeTemplateRecord, 'price'>): string {
  const price = text(template.price)
  return price ? `¥${price}` : ''
}

export function soldText(sold: unknown): string {
  const n = count(sold)
  return n >= 10000 ? '已售 1万+' : `已售 ${n}`
}

/** Owned: bought, or covered by the user's right to every template. */
export function ownsTemplate(template: Pick<ResumeTemplateRecord, 'is_pay'>, user: object | null | undefined): boolean {
  return isOn((user as { template_resume?: unknown } | null | undefined)?.template_resume) || template.is_pay === 1
}

type TemplateClient = Pick<DvBaseClient, 'openPage' | 'openPay' | 'isIosPay'>

export function openPurchase(client: TemplateClient, template: Pick<ResumeTemplateRecord, 'id'>): void {
  const id = positiveId(template.id)
  if (id !== null) client.openPage({ url: `resume/purchase-template?id=${id}` })
}

/** The e-mail export in template mode. */
export function useTemplate(client: TemplateClient, template: Pick<ResumeTemplateRecord, 'id'>): void {
  const id = positiveId(template.id)
  if (id !== null) client.openPage({ url: `resume/export-resume?templateId=${id}` })
}

/** The common checkout, behind the iOS purchase gate like every other purchase. */
export function buyTemplate(client: TemplateClient, template: Pick<ResumeTemplateRecord, 'id'>): void {
  const id = positiveId(template.id)
  if (id === null) return
  client.isIosPay(() => client.openPay({ url: `pay/pay?templateId=${id}`, common: true }))
}

export interface UserRefreshDeps {
  client: Pick<DvBaseClient, 'get'>
  store: {
    state: { UserInfo?: { id?: unknown } | null }
    dispatch(name: 'setUser', arg: { data: Record<string, unknown>; callback?: (ok: boolean) => void }): unknown
  }
}

/**
 * Reads the user record once for a page of templates (it carries `template_resume`) and stores it.
 * A reply for a user who is no longer the signed-in one is dropped.
 */
export function refreshTemplateUser(deps: UserRefreshDeps): { abort(): void } | void {
  const asked = deps.store.state.UserInfo?.id
  if (positiveId(asked) === null) return
  return deps.client.get({ url: 'user' }, (reply) => {
    const reading = readReply(reply)
    if (reading.kind !== 'stored') return
    const data = reading.data
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return
    const current = deps.store.state.UserInfo
    if (String(current?.id) !== String(asked) || String((data as { id?: unknown }).id) !== String(asked)) return
    // The stored record keeps what the reply leaves out, the token first.
    void deps.store.dispatch('setUser', { data: { ...current, ...(data as Record<string, unknown>) } })
  })
}
