/*
 * Defines a slice with no fields, whose one action puts back the empty initial object.
 */
import { createSlice } from '@reduxjs/toolkit';

import { Slices } from './Slices';

export type AuthState = Record<string, never>;

const initialState: AuthState = {};

export const authSlice = createSlice({
  name: Slices.auth,
  initialState,
  reducers: {
    clearAuthSlice: () => initialState,
  },
});

export const { clearAuthSlice } = authSlice.actions;
