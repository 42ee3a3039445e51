/*
 * Exports the one-tap gig experience pane, headed by the 全部 chip.
 */
import { aliasPane } from '../x-screen/define-pane'
import { GIG_WORK_EXPERIENCE_PANE } from './work-experience'

export default aliasPane('x-screen-gig-work-experience', GIG_WORK_EXPERIENCE_PANE)
