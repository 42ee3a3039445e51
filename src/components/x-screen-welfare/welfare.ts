import { ANY_HEAD, plainPreset, type AliasPaneDef } from '../x-screen/alias-pane'

/** Company welfare: "不限" and the welfare entries; the preset is `welfare`. */
export const WELFARE_PANE: AliasPaneDef = { cate: 'company/corporate_welfare', source: 'cache', head: ANY_HEAD, preset: plainPreset('welfare') }
