// Faults over the address books' and address forms' server calls.
import { ADDRESS_CALLS } from './faults/calls'
import { faultSuite } from './faults/runner'

faultSuite('addresses', ADDRESS_CALLS)
