import type { ServerState } from '../core/state.ts'
import type { ResumeAnnexRecord } from './chat-page-store.ts'
import { fenOfYuanText, hasPaid, recordOrder, type NewOrder, type OrdersState } from './orders-store.ts'

/** A file uploaded for the resume pages: whose it is, its kind and what the registration needs. */
export interface ResumeUpload {
  uid: number
  kind: 'resume/works' | 'resume/annex'
  url: string
  name: string
  file_extend: string
  file_size: number
}

export interface StoredTemplate {
  id: number
  title: string
  template_url: string
  /** Yuan as text, two decimals, "0.00" for a free one. */
  price: string
  va_discount: number
  discount: number
  sold: number
}

/** A mail the server would have sent; tests read them through /__control/mails. */
export interface SentMail {
  uid: number
  email: string
  kind: 'annex' | 'template'
  /** The attachment's or the template's id. */
  ref: number
  subject: string
  time: string
}

export interface ResumeFilesState {
  /** By stored path. */
  uploads: Map<string, ResumeUpload>
  templates: StoredTemplate[]
  /** Seekers holding the right to every template. */
  templateRight: Set<number>
  mails: SentMail[]
  nextAnnexId: number
}

export const MAX_ANNEXES = 3

const TEMPLATES: Omit<StoredTemplate, 'id' | 'template_url'>[] = [
  { title: '简约商务', price: '0.00', va_discount: 0, discount: 0, sold: 12873 },
  { title: '清新蓝调', price: '9.90', va_discount: 0, discount: 0, sold: 3215 },
  { title: '经典双栏', price: '19.90', va_discount: 80, discount: 80, sold: 9999 },
  { title: '创意设计', price: '29.90', va_discount: 80, discount: 80, sold: 10000 },
  { title: '校园应届', price: '12.00', va_discount: 50, discount: 50, sold: 842 },
  { title: '技术极客', price: '39.00', va_discount: 100, discount: 100, sold: 57 },
]

/** Seekers of the demo whose purchases are seeded: 1004 bought 清新蓝调 (an order), 1020 holds every template. */
export const TEMPLATE_BUYER = 1004
export const TEMPLATE_RIGHT_HOLDER = 1020

export function createResumeFilesState(): ResumeFilesState {
  return {
    uploads: new Map(),
    templates: TEMPLATES.map((t, i) => ({ ...t, id: i + 1, template_url: `/templates/template-${i + 1}.png` })),
    templateRight: new Set([TEMPLATE_RIGHT_HOLDER]),
    mails: [],
    nextAnnexId: 3001,
  }
}

/** The seeker's attachments: the one list the attachments, export and chat pages all read. */
export function annexesOf(state: ServerState, uid: number): ResumeAnnexRecord[] {
  const all = state.chatPage.annexes
  let list = all.get(uid)
  if (!list) {
    list = []
    all.set(uid, list)
  }
  return list
}

/** A template is the seeker's when it is free, bought (a paid order), or covered by the right to every template. */
export function ownsTemplate(files: ResumeFilesState, orders: OrdersState, uid: number, template: StoredTemplate): boolean {
  return Number(template.price) === 0 || files.templateRight.has(uid) || hasPaid(orders, uid, 'resume_template', template.id)
}

/** The order buying a template makes, at its listed price. */
export function templateOrder(uid: number, template: StoredTemplate): NewOrder {
  return { uid, kind: 'resume_template', ref: template.id, title: `简历模板·${template.title}`, amount: fenOfYuanText(template.price) ?? 0 }
}

const SEEDED_PURCHASE_AGO_MS = 3 * 86_400_000

/** The seeded purchase, recorded through the orders store like any other, three days before the state was built. */
export function seedTemplateOrders(files: ResumeFilesState, orders: OrdersState, now = Date.now()): void {
  const bought = files.templates.find((t) => t.id === 2)
  if (bought) recordOrder(orders, { ...templateOrder(TEMPLATE_BUYER, bought), status: 'paid' }, now - SEEDED_PURCHASE_AGO_MS)
}
