import { ANY_HEAD, plainPreset, type AliasPaneDef } from '../x-screen/alias-pane'

/** Education: "不限" and the education levels; the preset is `educational_background`. */
export const EDUCATION_PANE: AliasPaneDef = { cate: 'jobs/education_level', source: 'cache', head: ANY_HEAD, preset: plainPreset('educational_background') }
