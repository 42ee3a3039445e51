import { useSlots } from 'vue'
import { GigBase } from '@/common/GigBase'
import { detailUrl, text } from './gig-card'

/** What both gig card lists do alike: open a card's detail page by the host's id field, key rows, see a host slot. */
export function useGigCards(props: { id_key: string }, page: string) {
  const slots = useSlots()
  return {
    hasSlot: () => Boolean(slots.default),
    open(record: Record<string, unknown>): void {
      const url = detailUrl(page, record, props.id_key)
      if (url) GigBase.openPage({ url })
    },
    keyOf: (record: Record<string, unknown>, index: number): string => `${text(record[props.id_key]) || 'row'}-${index}`,
  }
}
