import { reactive } from 'vue'
import { joinPath } from '@/common/dorvan'
import { ARTICLE_MISSING, articlePathOf, articleView, type ArticleView } from '@/common/article'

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

export { articleView, type ArticleView }

/**
 * The page's request path by the query's precedence (`scene` > `type` > `alias` > `id`), `type`
 * decoded once; null when the deciding value is malformed or none is given. Also the alias that
 * names the bar while no article does.
 */
export function agreementRequest(query: Record<string, string | undefined>): { path: string | null; alias: string } {
  const type = query.type === undefined || query.type === '' ? undefined : aliasOf(query) || query.type
  const path = articlePathOf({ ...query, type }, { type: true })
  const named = query.scene ? '' : (type ?? query.alias ?? '')
  return { path, alias: path === null ? '' : named }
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
  /** The query names no article it may ask for: the page says "参数错误" and goes back. */
  invalid?(): void
}

/** The page's loading: one fetch per alias, its reply drawn, and the article's title in the bar. */
export function createAgreement(deps: AgreementDeps) {
  const state = reactive({ alias: '', path: null as string | null, loading: true, view: null as ArticleView | null })
  let disposed = false

  function load(): void {
    const path = state.path
    if (path === null) {
      state.loading = false
      state.view = { kind: 'empty', message: ARTICLE_MISSING }
      deps.setTitle(fallbackTitle(''))
      return
    }
    state.loading = true
    deps.get(path, (reply) => {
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
      const request = agreementRequest(query)
      state.alias = request.alias
      state.path = request.path
      load()
      if (request.path === null) deps.invalid?.()
    },
    dispose(): void {
      disposed = true
    },
  }
}
