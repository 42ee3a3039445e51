import { listPrice, shownPrice, type ResumeTemplateRecord } from '@/common/resume'
import { yuanToFen } from '@/common/money'

/** The list price to strike through beside the shown one: only when it is really higher, else "". */
export function struckPrice(template: Pick<ResumeTemplateRecord, 'price' | 'va_discount'>): string {
  const list = yuanToFen(template.price)
  const shown = yuanToFen(shownPrice(template))
  return list !== null && shown !== null && list > shown ? listPrice(template) : ''
}
