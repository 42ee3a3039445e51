/*
 * Exports the job filter pane, built from its five single-choice sections.
 */
import { sectionsPane } from '../x-screen/define-pane'
import { JOBS_PANE } from './jobs'

export default sectionsPane('x-screen-jobs', JOBS_PANE)
