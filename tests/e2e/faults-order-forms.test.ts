// Faults over the two order forms' server calls.
import { ORDER_FORM_CALLS } from './faults/calls'
import { faultSuite } from './faults/runner'

faultSuite('order-forms', ORDER_FORM_CALLS)
