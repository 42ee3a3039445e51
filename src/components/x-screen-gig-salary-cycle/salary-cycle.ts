import { ALL_HEAD, gigPreset, type AliasPaneDef } from '../x-screen/alias-pane'

/** Gig settlement cycle: "全部" and the gig server's cycles. */
export const GIG_SALARY_CYCLE_PANE: AliasPaneDef = { cate: 'jobs/salary_cycle', source: 'gig', head: ALL_HEAD, preset: gigPreset('salary_cycle') }
