// The look of the Vant pieces the platform draws at any time (toast, dialog), without Vant's
// icon font: that font is a large inline stylesheet which would hold up the first draw. It is
// fetched in idle time after the first draw, or sooner (but never before that draw) for a toast or
// a piece that shows an icon.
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

import { afterFirstDraw, whenIdleAfterDraw } from './first-draw'

let iconFont: Promise<unknown> | null = null

export function loadIconFont(): Promise<unknown> {
  iconFont ??= afterFirstDraw()
    .then(() => import('vant/es/icon/index.css'))
    .catch(() => {
      iconFont = null
    })
  return iconFont
}

if (typeof window !== 'undefined') whenIdleAfterDraw(() => void loadIconFont())
