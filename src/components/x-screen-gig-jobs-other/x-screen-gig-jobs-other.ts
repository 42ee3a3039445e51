/*
 * Exports the gig filter pane, built by `sectionsPane` from the resume sections.
 */
import { sectionsPane } from '../x-screen/define-pane'
import { GIG_JOBS_OTHER_PANE } from './jobs-other'

export default sectionsPane('x-screen-gig-jobs-other', GIG_JOBS_OTHER_PANE)
