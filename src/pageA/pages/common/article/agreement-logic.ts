import { reactive } from 'vue'
import { joinPath } from '@/common/dorvan'
import { isEnvelope, replyMsg } from '@/common/types'

/** The article alias of the page's query, decoded once; "" when missing or not decodable. */
export function aliasOf(query: Record<string, string | undefined>): string {
  const raw = query.type ?? ''
  try {
    return decodeURIComponent(raw).trim()
  } catch {
    return ''
  }
}

export function articlePath(alias: string): string {
  return joinPath('article/content/alias', alias)
}

export type ArticleView =
  | { kind: 'article'; title: string; content: string }
  | { kind: 'error'; message: string; retry: boolean }

/** What the page draws for a reply: the article, the server's refusal, or a retry after no reply. */
export function articleView(reply: unknown): ArticleView {
  if (!isEnvelope(reply)) return { kind: 'error', message: '网络不给力，请稍后重试', retry: true }
  if (reply.code !== 0) return { kind: 'error', message: replyMsg(reply) || '内容不存在', retry: false }
  const data = typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : {}
  const title = typeof data.title === 'string' ? data.title : ''
  const content = typeof data.content === 'string' ? data.content : ''
  if (!title && !content) return { kind: 'error', message: '内容不存在', retry: false }
  return { kind: 'article', title, content }
}

export interface AgreementDeps {
  get(url: string, callback: (reply?: unknown) => void): void
  setTitle(title: string): void
}

/** The page's loading: one fetch per alias, its reply drawn, and the article's title in the bar. */
export function createAgreement(deps: AgreementDeps) {
  const state = reactive({ alias: '', loading: true, view: null as ArticleView | null })
  let disposed = false

  function load(): void {
    if (!state.alias) {
      state.loading = false
      state.view = { kind: 'error', message: '内容不存在', retry: false }
      return
    }
    state.loading = true
    deps.get(articlePath(state.alias), (reply) => {
      // A reply after leaving would rename whatever page is on top now.
      if (disposed) return
      state.loading = false
      state.view = articleView(reply)
      // An error keeps the title the route gave the page.
      if (state.view.kind === 'article' && state.view.title) deps.setTitle(state.view.title)
    })
  }

  return {
    state,
    load,
    open(query: Record<string, string | undefined>): void {
      state.alias = aliasOf(query)
      load()
    },
    dispose(): void {
      disposed = true
    },
  }
}
