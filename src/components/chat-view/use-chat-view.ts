/**
 * The chat view's session, made in the page's setup from its chat record: the engine under the
 * record's names, the layout for this screen, the list and input elements the view draws, and the
 * emoticon table. The engine listens from the page's load to its unload.
 */
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { createChatEngine, type ChatEngine } from '@/common/chat/engine'
import { emotionTable, type EmotionEntry } from '@/common/chat/emotion'
import { createKeptPages } from '@/common/chat/history'
import { createChatLayout, type ChatLayout } from '@/common/chat/layout'
import type { ChatRecord } from '@/common/chat/record'
import { bus } from '@/platform/bus'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { navigateBack, onLoad, onUnload } from '@/platform/navigation'
import { appAddress } from '@/platform/runtime'
import { storage } from '@/platform/storage'

/** The message controls the view leaves to its page, named after the message item's events. */
export type MessageAction =
  | 'clickResume'
  | 'toolsMobileShow'
  | 'refuseMobileExchange'
  | 'toolsWechatShow'
  | 'refuseWechatExchange'
  | 'longpressMobile'
  | 'longpressWechat'
  | 'deliveryResume'

export interface ChatView {
  record: ChatRecord
  engine: ChatEngine
  layout: ChatLayout
  list: Ref<HTMLElement | null>
  input: Ref<HTMLTextAreaElement | null>
  emotion: Ref<EmotionEntry[]>
}

// Kept while the app runs: the chats opened since, each drawn at once when opened again.
const kept = createKeptPages()

export function useChatView(record: ChatRecord): ChatView {
  const list = ref<HTMLElement | null>(null)
  const input = ref<HTMLTextAreaElement | null>(null)
  const emotion = shallowRef<EmotionEntry[]>([])

  const engine = createChatEngine({
    client: record.client,
    bus,
    prefix: record.prefix,
    checkEvent: record.checkEvent,
    tokenKey: record.tokenKey,
    noticePath: record.noticePath,
    storage,
    feedback,
    userId: record.userId,
    online: record.online,
    scrollToBottom: () => {
      const el = list.value
      if (el) el.scrollTop = el.scrollHeight
    },
    back: () => void navigateBack({ delta: 1 }),
    appAddress,
    contactsKey: record.contactsKey,
    kept,
  })
  const layout = createChatLayout({
    // Read when the keyboard or a panel first needs it, not while the page is being drawn.
    measures: () => {
      const info = device.getSystemInfoSync()
      return {
        windowWidth: info.windowWidth,
        windowHeight: info.windowHeight,
        safeAreaHeight: info.windowHeight - (info.safeAreaInsets?.bottom ?? 0),
        bottomInset: info.safeAreaInsets?.bottom ?? 0,
        android: info.platform === 'android',
      }
    },
    scrollToBottom: () => engine.requestScroll(),
    hideKeyboard: () => {
      input.value?.blur()
      device.hideKeyboard()
    },
  })

  function stop(): void {
    engine.stop()
    layout.stop()
  }
  onLoad(() => {
    engine.start()
    const weburl = record.client.config.weburl
    emotion.value = emotionTable(typeof weburl === 'string' ? weburl : '')
  })
  onUnload(stop)
  onScopeDispose(stop)

  return { record, engine, layout, list, input, emotion }
}
