/*
 * Exports the one-tap salary form pane, built from its gig definition.
 */
import { aliasPane } from '../x-screen/define-pane'
import { GIG_SALARY_TYPE_PANE } from './salary-type'

export default aliasPane('x-screen-gig-salary-type', GIG_SALARY_TYPE_PANE)
