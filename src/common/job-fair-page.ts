import { reactive } from 'vue'
import { DvBase, idPath, positiveId } from './dorvan'
import { readReply } from './action'
import { asRecord } from './read'
import { useDeferredTitle } from './deferred-title'
import { fairDetailOf, fairInfoOf, fairLinkUrl, type FairInfo, type JobFairDetail } from './job-fair'
import type { FairDetailDeps } from './job-fair-detail'
import { store } from '@/store'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { getOpenerEventChannel, navigateBack, onLoad, onReady, onUnload } from '@/platform/navigation'

/** The fair detail pages' client, toasts, deferred title and wrong-address dialog. Call in setup. */
export function useFairPageDeps(): FairDetailDeps {
  const title = useDeferredTitle()
  return {
    get: (url, data, done) => DvBase.get({ url, data }, done),
    showLoading: (text) => void showLoading({ title: text, mask: true }),
    hideLoading: () => void hideLoading(),
    msg: (text) => DvBase.msg(text),
    setTitle: (text) => title.set(text),
    invalid: () => void showModal({ title: '提示', content: '参数错误', showCancel: false, confirmText: '返回' }).then(() => navigateBack({ delta: 1 })),
    appName: () => store.state.appName,
    shareUrl: () => (store.state.webconfig as Record<string, unknown> | undefined)?.shareUrl,
  }
}

/**
 * Opens a fair's sub-page with the fair handed over as it is now; the address carries the fair's id,
 * so the sub-page also reopens from it alone.
 */
export function openFairPage(page: 'traffic' | 'detail' | 'contact_us', fairId: number | null, fair: JobFairDetail | null): void {
  const info = fair ? fairInfoOf(fair) : null
  DvBase.openPage({
    url: fairLinkUrl(page, fairId),
    common: true,
    success: (res) => {
      if (info) res.eventChannel?.emit('acceptData', info)
    },
  })
}

/** A web link inside server HTML (the sanitiser passes only web addresses on): the web-view page. */
export function openRichLink(href: string): void {
  DvBase.navigateTo({ url: `/pages/webView/webView?url=${encodeURIComponent(href)}` })
}

export type FairInfoStatus = 'waiting' | 'ready' | 'missing' | 'failed'

/**
 * The fair a sub-page shows: handed over by the fair page that opened it, or, opened by its address
 * alone (reloaded, shared), read by the id the address carries.
 */
export function useFairInfo() {
  const state = reactive({ info: null as FairInfo | null, status: 'waiting' as FairInfoStatus })
  let id: number | null = null
  let disposed = false
  const channel = getOpenerEventChannel()
  const accept = (payload: unknown): void => {
    const record = asRecord(payload)
    if (!record || disposed) return
    state.info = record as FairInfo
    state.status = 'ready'
  }
  channel?.on('acceptData', accept)
  onUnload(() => {
    disposed = true
    channel?.off('acceptData', accept)
  })

  function load(): void {
    const path = idPath('job-fair/detail', id)
    if (path === null) {
      state.status = 'missing'
      return
    }
    state.status = 'waiting'
    DvBase.get({ url: path }, (reply) => {
      if (disposed || state.info) return
      const reading = readReply(reply)
      const fair = reading.kind === 'stored' ? fairDetailOf(reading.data) : null
      if (fair) {
        state.info = fairInfoOf(fair)
        state.status = 'ready'
      } else state.status = reading.kind === 'refused' && reading.code !== null ? 'missing' : 'failed'
    })
  }

  onLoad((query) => {
    id = positiveId(query.id)
  })
  // The opener hands the fair over right after the page is ready; only without it is it read.
  onReady(() =>
    setTimeout(() => {
      if (!disposed && !state.info) load()
    }, 0),
  )
  return { state, reload: load }
}
