import { ALL_HEAD, gigPreset, type AliasPaneDef } from '../x-screen/alias-pane'

/** Gig salary form: "全部" and the gig server's salary forms. */
export const GIG_SALARY_TYPE_PANE: AliasPaneDef = { cate: 'jobs/salary_type', source: 'gig', head: ALL_HEAD, preset: gigPreset('salary_type') }
