/** The list states a paged list keeps in `ajax`. */
export type ListLoadState = 'more' | 'loading' | 'noMore'

export const DEFAULT_MORE_TEXT = '点击加载更多'
/** The line after a page that got no reply: tapping it asks for that page again. */
export const FAILED_MORE_TEXT = '加载失败，点击重试'

/** What the load-more line says for a list state; any other state shows the host's text. */
export function moreText(status: unknown, text: unknown): string {
  if (status === 'noMore') return '已经到底了'
  if (status === 'loading') return '加载中'
  if (status === 'error') return FAILED_MORE_TEXT
  return typeof text === 'string' ? text : DEFAULT_MORE_TEXT
}
