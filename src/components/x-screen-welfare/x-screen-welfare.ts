/*
 * Exports the one-tap welfare pane, headed by the 不限 chip.
 */
import { aliasPane } from '../x-screen/define-pane'
import { WELFARE_PANE } from './welfare'

export default aliasPane('x-screen-welfare', WELFARE_PANE)
