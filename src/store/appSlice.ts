import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserRecord } from '../contract/UserRecord';
import { Slices } from './Slices';

export type AppState = {
  // Kept: part of the app's state shape; nothing dispatches changeNavigatorRoute or reads them today.
  route: number;
  isFirstTime: boolean;
  user?: UserRecord;
  // Kept: the copy the session restore makes; nothing reads it (selectAccessToken reads the user's).
  token?: string;
};

const initialState: AppState = { route: 0, isFirstTime: true };

export const appSlice = createSlice({
  name: Slices.app,
  initialState,
  reducers: {
    updateUser(state, action: PayloadAction<UserRecord>) {
      state.user = action.payload;
    },
    updateToken(state, action: PayloadAction<string | undefined>) {
      state.token = action.payload;
    },
    changeNavigatorRoute(state, action: PayloadAction<number>) {
      state.route = action.payload;
      state.isFirstTime = false;
    },
    clearAppSlice: () => initialState,
  },
});

export const { updateUser, updateToken, changeNavigatorRoute, clearAppSlice } = appSlice.actions;

/**
 * The bearer token of the signed-in user: the one read of it. `token` is only a copy made at
 * restore, so it could go stale after a profile update; the user record is what the backend sent.
 */
export function selectAccessToken(state: { app: AppState }): string | undefined {
  const token = state.app.user?.access_token;
  return typeof token === 'string' && token.trim() !== '' ? token : undefined;
}
