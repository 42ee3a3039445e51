import type { PaneDef } from '../x-screen/sections'
import { RESUME_PANE } from '../x-screen-resume/resume'

/**
 * The gig lists' other filters: the resume filter's sections and fields; the education levels
 * are loaded with it though no section shows them.
 */
export const GIG_JOBS_OTHER_PANE: PaneDef = { ...RESUME_PANE, extraCates: ['jobs/education_level'] }
