import { reactive } from 'vue'
import { joinPath } from '@/common/dorvan'
import { NETWORK_FAILED, readReply } from '@/common/action'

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

/** An empty state says the content does not exist; an error, that the request failed (with a retry). */
export type ArticleView =
  | { kind: 'article'; title: string; content: string }
  | { kind: 'empty'; message: string }
  | { kind: 'error'; message: string; retry: true }

const MISSING = '内容不存在'

/** What the page draws for a reply: the article, the server's refusal, or a retry after no reply. */
export function articleView(reply: unknown): ArticleView {
  const reading = readReply(reply)
  if (reading.kind === 'unanswered' || (reading.kind === 'refused' && reading.code === null)) return { kind: 'error', message: NETWORK_FAILED, retry: true }
  if (reading.kind === 'refused') return { kind: 'empty', message: reading.msg || MISSING }
  const data = typeof reading.data === 'object' && reading.data !== null ? (reading.data as Record<string, unknown>) : {}
  const title = typeof data.title === 'string' ? data.title : ''
  const content = typeof data.content === 'string' ? data.content : ''
  if (!title && !content) return { kind: 'empty', message: MISSING }
  return { kind: 'article', title, content }
}

/** The bar's title while no article names it: the alias's usual name, else a plain one. */
const ALIAS_TITLES: Readonly<Record<string, string>> = {
  user_agreement: '用户协议',
  privacy: '隐私政策',
  user_use_location: '位置权限说明',
  user_use_camera: '相机权限说明',
  user_use_album: '相册权限说明',
  open_wx_notice_guide: '开启微信通知',
}

export function fallbackTitle(alias: string): string {
  return Object.hasOwn(ALIAS_TITLES, alias) ? ALIAS_TITLES[alias] : '详情'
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
      state.view = { kind: 'empty', message: MISSING }
      deps.setTitle(fallbackTitle(''))
      return
    }
    state.loading = true
    deps.get(articlePath(state.alias), (reply) => {
      // A reply after leaving would rename whatever page is on top now.
      if (disposed) return
      state.loading = false
      state.view = articleView(reply)
      // "加载中" must not stay in the bar once loading is over.
      deps.setTitle(state.view.kind === 'article' && state.view.title ? state.view.title : fallbackTitle(state.alias))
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
