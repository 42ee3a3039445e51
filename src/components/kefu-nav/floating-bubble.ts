// Vant's floating bubble with its styles, fetched once the first page has drawn.
import 'vant/es/style/base.css'
import 'vant/es/floating-bubble/index.css'

export { FloatingBubble } from 'vant'
