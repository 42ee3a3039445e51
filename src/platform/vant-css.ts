// The look of the Vant pieces the platform draws (toast, dialog, sheet, preview), without Vant's
// icon font: that font is a large inline stylesheet which would hold up the first draw. It is
// fetched once the app has started, and before a toast that shows an icon.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

let iconFont: Promise<unknown> | null = null

export function loadIconFont(): Promise<unknown> {
  iconFont ??= import('vant/es/icon/index.css').catch(() => {
    iconFont = null
  })
  return iconFont
}

const ICON_FONT_AFTER_START_MS = 1500
if (typeof window !== 'undefined') setTimeout(() => void loadIconFont(), ICON_FONT_AFTER_START_MS)
