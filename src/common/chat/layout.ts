/**
 * The chat page's heights. The page does not let the keyboard push it up: it makes room itself,
 * so the list is what is left of the screen under the bars, the input and the keyboard or panel.
 */
import { reactive } from 'vue'

export type ChatPanel = '' | 'tools' | 'emotion' | 'say_hello'

/** The input row alone; the open tools panel; the open emoticon or greeting panel. */
export const BAR_HEIGHT = 50
export const TOOLS_PANEL_HEIGHT = 250
export const TALL_PANEL_HEIGHT = 310
/** The panel height is set this long after the keyboard was told to hide. */
export const KEYBOARD_HIDE_MS = 150
export const MIN_INPUT_HEIGHT = 50

export interface ScreenMeasures {
  windowWidth: number
  windowHeight: number
  /** The height inside the safe area. */
  safeAreaHeight: number
  bottomInset: number
  android: boolean
}

export interface ChatLayoutState {
  available: number
  scrollViewHeight: number
  inputHeight: number
  keyboardHeight: number
  bottomSafeArea: number
  panel: ChatPanel
  isFocus: boolean
  focus: boolean
  /** Spacing of the emoticon grid and margin of the tool tiles. */
  emotionGap: number
  toolsGap: number
}

function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback
}

export function availableHeight(m: Pick<ScreenMeasures, 'safeAreaHeight' | 'windowHeight'>): number {
  const safe = num(m.safeAreaHeight)
  return safe >= num(m.windowHeight) ? safe - 20 : safe
}

export interface ChatLayout {
  state: ChatLayoutState
  /** The list's height. */
  listHeight(): number
  onFocus(keyboardHeight: unknown): void
  onKeyboardHeight(height: unknown): void
  onBlur(): void
  /** The icon of a panel: opens it, or closes it when it is the open one. */
  togglePanel(panel: Exclude<ChatPanel, ''>): void
  closePanel(): void
  /** The input's text height changed. */
  onLineChange(textHeight: unknown, hasText: boolean): void
  stop(): void
}

export interface ChatLayoutDeps {
  /**
   * The screen, or how to read it: read so, it is measured when first needed (the keyboard or a
   * panel), not while the page is being drawn, where reading the window forces a layout.
   */
  measures: ScreenMeasures | (() => ScreenMeasures)
  /** Every change of the list's base height (and a line change with text) keeps the newest message in view. */
  scrollToBottom: () => void
  hideKeyboard: () => void
}

function screenParts(m: ScreenMeasures): Pick<ChatLayoutState, 'available' | 'scrollViewHeight' | 'bottomSafeArea' | 'emotionGap' | 'toolsGap'> {
  const available = availableHeight(m)
  return {
    available,
    scrollViewHeight: available - BAR_HEIGHT,
    bottomSafeArea: num(m.bottomInset),
    emotionGap: Math.max(0, Math.floor((num(m.windowWidth) - 240) / 18)),
    toolsGap: Math.max(0, Math.floor((num(m.windowWidth) - 280) / 10)),
  }
}

export function createChatLayout(deps: ChatLayoutDeps): ChatLayout {
  const read = typeof deps.measures === 'function' ? deps.measures : null
  let m: ScreenMeasures | null = read ? null : (deps.measures as ScreenMeasures)
  const state = reactive<ChatLayoutState>({
    ...(m ? screenParts(m) : { available: 0, scrollViewHeight: 0, bottomSafeArea: 0, emotionGap: 0, toolsGap: 0 }),
    inputHeight: 30,
    keyboardHeight: 0,
    panel: '',
    isFocus: false,
    focus: false,
  })
  let timer: ReturnType<typeof setTimeout> | null = null

  function measured(): ScreenMeasures {
    if (m) return m
    m = (read as () => ScreenMeasures)()
    Object.assign(state, screenParts(m))
    return m
  }

  function setBase(height: number): void {
    state.scrollViewHeight = height
    deps.scrollToBottom()
  }
  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return {
    state,
    listHeight: () => {
      measured()
      return Math.max(0, state.scrollViewHeight - state.inputHeight - state.keyboardHeight)
    },
    onFocus(keyboardHeight) {
      measured()
      clearTimer()
      state.isFocus = true
      state.panel = ''
      state.keyboardHeight = num(keyboardHeight)
      setBase(state.available - BAR_HEIGHT + state.bottomSafeArea)
    },
    onKeyboardHeight(height) {
      state.keyboardHeight = num(height)
    },
    onBlur() {
      measured()
      state.isFocus = false
      state.focus = false
      state.keyboardHeight = 0
      if (state.panel === '') setBase(state.available - BAR_HEIGHT)
    },
    togglePanel(panel) {
      measured()
      if (state.panel === panel) {
        this.closePanel()
        return
      }
      const wasActive = state.isFocus && state.keyboardHeight > 0
      state.focus = false
      state.panel = panel
      const height = state.available - (panel === 'tools' ? TOOLS_PANEL_HEIGHT : TALL_PANEL_HEIGHT)
      clearTimer()
      if (wasActive) {
        deps.hideKeyboard()
        state.keyboardHeight = 0
        timer = setTimeout(() => {
          timer = null
          setBase(height)
        }, KEYBOARD_HIDE_MS)
      } else {
        setBase(height)
      }
    },
    closePanel() {
      measured()
      clearTimer()
      state.panel = ''
      state.isFocus = false
      setBase(state.available - BAR_HEIGHT)
    },
    onLineChange(textHeight, hasText) {
      state.inputHeight = Math.max(MIN_INPUT_HEIGHT, num(textHeight) + (measured().android ? 12 : 30))
      if (hasText) deps.scrollToBottom()
    },
    stop: clearTimer,
  }
}
