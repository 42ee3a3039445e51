/*
 * Exports the one-tap education pane, built by `aliasPane` from its definition.
 */
import { aliasPane } from '../x-screen/define-pane'
import { EDUCATION_PANE } from './education'

export default aliasPane('x-screen-educational-background', EDUCATION_PANE)
