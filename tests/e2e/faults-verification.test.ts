// Faults over the verification screens' server calls.
import { VERIFICATION_CALLS } from './faults/calls'
import { faultSuite } from './faults/runner'

faultSuite('verification', VERIFICATION_CALLS)
