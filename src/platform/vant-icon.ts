// Vant's icon without the font stylesheet its `style` entry brings: the font reaches the page
// through loadIconFont, after the first draw. Import the icon from here, never with 'vant/es/icon/style'.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import { loadIconFont } from './icon-font'

export { Icon as VanIcon } from 'vant'

void loadIconFont()
