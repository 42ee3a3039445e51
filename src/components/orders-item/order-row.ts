import { orderStatusOf } from '@/common/pay/types'

/** The row icon by order type, chosen when the row is made. */
export function orderIcon(type: unknown): string {
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : type
  if (n === 8) return '/pageA/static/icon/orders-icon-resume.png'
  if (n === 9) return '/pageA/static/icon/orders-icon-refresh.png'
  if (n === 11) return '/pageA/static/icon/orders-icon-down.png'
  return '/pageA/static/icon/orders-icon.png'
}

/** The status text and its colour role; nothing for a status the app does not know. */
export function orderStatusLook(status: unknown): { text: string; tone: 'warning' | 'error' | 'success' | 'grey' } | null {
  switch (orderStatusOf(status)) {
    case 0:
      return { text: '待支付', tone: 'warning' }
    case 1:
      return { text: '已支付', tone: 'error' }
    case 2:
      return { text: '已完成', tone: 'success' }
    case -1:
      return { text: '已取消', tone: 'grey' }
    default:
      return null
  }
}

/** A field shown as the server sent it; "" for what is no text or number. */
export const shown = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
