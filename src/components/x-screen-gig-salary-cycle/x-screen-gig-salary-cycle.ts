/*
 * Exports the one-tap settlement cycle pane, built from its gig definition.
 */
import { aliasPane } from '../x-screen/define-pane'
import { GIG_SALARY_CYCLE_PANE } from './salary-cycle'

export default aliasPane('x-screen-gig-salary-cycle', GIG_SALARY_CYCLE_PANE)
