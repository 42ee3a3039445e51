import { ALL_HEAD, plainPreset, type AliasPaneDef } from '../x-screen/alias-pane'

/** Order type: "全部" and the order kinds of "vip/type"; the preset is `orders_type`. */
export const ORDERS_TYPE_PANE: AliasPaneDef = { cate: 'vip/type', source: 'cache', head: ALL_HEAD, preset: plainPreset('orders_type') }
