import { ALL_HEAD, gigPreset, type AliasPaneDef } from '../x-screen/alias-pane'

/** Gig work experience: "全部" and the gig server's experience levels. */
export const GIG_WORK_EXPERIENCE_PANE: AliasPaneDef = { cate: 'resume/work_experience', source: 'gig', head: ALL_HEAD, preset: gigPreset('work_experience') }
