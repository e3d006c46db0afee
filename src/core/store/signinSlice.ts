/*
 * Holds the email and the two nullable keys of a sign-in in memory between its steps. No
 * persistence rule covers them, so they are gone after a restart.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface SigninState {
  confirmationEmail: string;
  auth2FaKey: string | null;
  auth2FaUserKey: string | null;
}

const initialState: SigninState = {
  confirmationEmail: '',
  auth2FaKey: null,
  auth2FaUserKey: null,
};

export const signinSlice = createSlice({
  name: 'signin',
  initialState,
  reducers: {
    setConfirmationEmail(state, action: PayloadAction<string>) {
      state.confirmationEmail = action.payload;
    },
    setAuth2FaKey(state, action: PayloadAction<string | null>) {
      state.auth2FaKey = action.payload;
    },
    setAuth2FaUserKey(state, action: PayloadAction<string | null>) {
      state.auth2FaUserKey = action.payload;
    },
    clear() {
      // Returning a value replaces the whole state; assigning to the `state` parameter would
      // change nothing.
      return initialState;
    },
  },
});

export const signinReducer = signinSlice.reducer;
export const signinActions = signinSlice.actions;
