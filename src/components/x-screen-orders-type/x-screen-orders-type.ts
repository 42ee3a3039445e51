/*
 * Exports the one-tap order type pane, built from its cached dictionary definition.
 */
import { aliasPane } from '../x-screen/define-pane'
import { ORDERS_TYPE_PANE } from './orders-type'

export default aliasPane('x-screen-orders-type', ORDERS_TYPE_PANE)
