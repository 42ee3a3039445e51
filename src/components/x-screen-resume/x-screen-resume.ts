/*
 * Exports the resume filter pane, built from its salary and alias sections.
 */
import { sectionsPane } from '../x-screen/define-pane'
import { RESUME_PANE } from './resume'

export default sectionsPane('x-screen-resume', RESUME_PANE)
