import { reactive } from 'vue'
import { readReply } from '@/common/action'
import { articlePathOf, type ArticleRecord } from '@/common/article'
import { asRecord, asText } from '@/common/read'

export interface ArticlePageDeps {
  get(url: string, done: (reply?: unknown) => void): void
  showLoading(title: string): void
  hideLoading(): void
  msg(text: string): void
  setTitle(title: string): void
  /** The query names no article it may ask for: "参数错误" and back. */
  invalid(): void
}

/** "loading" until an answer; "refused" with the server's words; "failed" when nothing usable came back. */
export type ArticleStatus = 'loading' | 'ready' | 'refused' | 'failed'

/** The article page: the path by the query's precedence, one request, the title and share record of the answer. */
export function createArticlePage(deps: ArticlePageDeps) {
  const state = reactive({
    url: '',
    status: 'loading' as ArticleStatus,
    message: '',
    Find: { id: 0, title: '', create_time: '', view: '', content: '' } as { id: number | string; title: string; create_time: string; view: string; content: string },
    shareData: { type: 1, id: 0, title: '', desc: '', url: '' } as Record<string, unknown>,
  })
  let disposed = false

  function load(): void {
    if (!state.url || disposed) return
    state.status = 'loading'
    deps.showLoading('加载中')
    deps.get(state.url, (reply) => {
      // The indicator is the app's, not the page's: it goes even when the page has gone.
      deps.hideLoading()
      if (disposed) return
      const reading = readReply(reply)
      if (reading.kind === 'refused' && reading.code !== null) {
        state.status = 'refused'
        state.message = reading.msg || '文章不存在或已删除'
        deps.msg(state.message)
        return
      }
      const data = reading.kind === 'stored' ? (asRecord(reading.data) as ArticleRecord | null) : null
      if (!data) {
        state.status = 'failed'
        return
      }
      state.Find = { id: asText(data.id) || 0, title: asText(data.title), create_time: asText(data.create_time), view: asText(data.view), content: asText(data.content) }
      const share = asRecord(data.shareData)
      if (share) state.shareData = share
      state.status = 'ready'
      deps.setTitle(state.Find.title)
    })
  }

  return {
    state,
    load,
    open(query: Record<string, string | undefined>): void {
      const path = articlePathOf(query)
      if (path === null) {
        deps.invalid()
        return
      }
      state.url = path
      load()
    },
    dispose(): void {
      disposed = true
    },
  }
}
