// Faults over the sign-in screen's server calls.
import { SIGN_IN_CALLS } from './faults/calls'
import { faultSuite } from './faults/runner'

faultSuite('sign-in', SIGN_IN_CALLS)
