// The look of the Vant overlays the platform draws (dialogs, sheets, previews, stand-ins), without
// Vant's icon font (see icon-font.ts). Only modules loaded on demand import this, so the first
// screen never waits for it.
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

export { loadIconFont } from './icon-font'
