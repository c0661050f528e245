// The single state container of the app, created when the code loads.
import { createStore } from 'vuex'
import { user, type UserState } from './modules/user'
import { parameters, type ParametersState } from './modules/parameters'
import { setSessionTokenReader } from './session'

/**
 * The keys must equal the module names given to `createStore`, since Vuex files each module's
 * state under its name.
 */
export interface RootState {
  user: UserState
  parameters: ParametersState
}

export const store = createStore<RootState>({
  modules: { user, parameters },
})

// Hands over a function, not the token, so each call reads the state as the latest SET_TOKEN or
// LOGOUT left it.
setSessionTokenReader(() => store.state.user.token)

export { mutationTypes } from './mutation-types'
export type { UserState, UserProfile, AddressPick } from './modules/user'
export type { ParametersState, ParameterTable, GetTypeLabelByValue } from './modules/parameters'
