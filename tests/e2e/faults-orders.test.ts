// Faults over the order screens' server calls.
import { ORDER_CALLS } from './faults/calls'
import { faultSuite } from './faults/runner'

faultSuite('orders', ORDER_CALLS)
