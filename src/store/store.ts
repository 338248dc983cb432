import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { appSlice } from './appSlice';
import { authSlice } from './authSlice';

// The reset of every slice at once; the tests start each case with it, the app never dispatches it.
const Actions = {
  logout: 'LOG_OUT',
} as const;

export const logoutAction = (): UnknownAction => ({ type: Actions.logout });

const sliceReducer = combineReducers({
  [appSlice.name]: appSlice.reducer,
  [authSlice.name]: authSlice.reducer,
});

export type RootState = ReturnType<typeof sliceReducer>;

function rootReducer(state: Partial<RootState> | undefined, action: UnknownAction): RootState {
  // Every slice back to its initial value, whatever the payload.
  return sliceReducer(action.type === Actions.logout ? undefined : state, action);
}

/**
 * Each call builds a separate store; a slice left out of preloadedState starts at its initial
 * value.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState, devTools: false });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
