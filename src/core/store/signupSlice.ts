/*
 * Holds the email, registration key and referral value of a sign-up in memory while it runs.
 * Nothing here is persisted, so a restart begins from the initial state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface SignupState {
  confirmationEmail: string;
  registrationKey: string | null;
  refId: string | undefined;
}

const initialState: SignupState = {
  confirmationEmail: '',
  registrationKey: '',
  refId: undefined,
};

export const signupSlice = createSlice({
  name: 'signup',
  initialState,
  reducers: {
    setConfirmationEmail(state, action: PayloadAction<string>) {
      state.confirmationEmail = action.payload;
    },
    setRegistrationKey(state, action: PayloadAction<string | null>) {
      state.registrationKey = action.payload;
    },
    // Undefined is a valid payload and removes an earlier value, so dispatching without one is not
    // a no-op.
    setRefId(state, action: PayloadAction<string | undefined>) {
      state.refId = action.payload;
    },
    clear() {
      return initialState;
    },
  },
});

export const signupReducer = signupSlice.reducer;
export const signupActions = signupSlice.actions;
