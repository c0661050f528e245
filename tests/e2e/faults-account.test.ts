// Faults over the role choice's, account tab's and password reset's server calls.
import { ACCOUNT_CALLS } from './faults/calls'
import { faultSuite } from './faults/runner'

faultSuite('account', ACCOUNT_CALLS)
