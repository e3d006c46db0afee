/*
 * Carries a password recovery from one step to the next, in memory only, so a restart begins it
 * again. The setters do not move the step: the caller stores what the next step needs and then
 * dispatches setStep.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Steps of password recovery; each value equals its name. */
export const PasswordResetSteps = {
  request: 'request',
  checkCode: 'checkCode',
  resetPassword: 'resetPassword',
  changedSuccessfully: 'changedSuccessfully',
  auth2FA: 'auth2FA',
} as const;
export type PasswordResetSteps = (typeof PasswordResetSteps)[keyof typeof PasswordResetSteps];

export interface PasswordResetState {
  step: PasswordResetSteps;
  confirmationEmail: string;
  /** Returned for a correct code; it authorises the new password. */
  sk: string;
  auth2FaKey: string;
}

const initialState: PasswordResetState = {
  step: PasswordResetSteps.request,
  confirmationEmail: '',
  sk: '',
  auth2FaKey: '',
};

export const passwordResetSlice = createSlice({
  name: 'passwordResetSlice',
  initialState,
  reducers: {
    setStep(state, action: PayloadAction<PasswordResetSteps>) {
      state.step = action.payload;
    },
    setEmail(state, action: PayloadAction<string>) {
      state.confirmationEmail = action.payload;
    },
    setSK(state, action: PayloadAction<string>) {
      state.sk = action.payload;
    },
    setAuth2FaKey(state, action: PayloadAction<string>) {
      state.auth2FaKey = action.payload;
    },
    // Drops the e-mail and both keys together with the step, so the next recovery starts at
    // request with nothing left from the last.
    reset() {
      return initialState;
    },
  },
});

export const passwordResetReducer = passwordResetSlice.reducer;
export const passwordResetActions = passwordResetSlice.actions;
