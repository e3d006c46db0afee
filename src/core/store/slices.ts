import { authPersistence, authReducer } from './authSlice';
import { cashierBlmPersistence, cashierBlmReducer } from './cashierBlmSlice';
import { emailResendPersistence, emailResendReducer } from './emailResendSlice';
import { logsBlmReducer } from './logsBlmSlice';
import { merchantBlmPersistence, merchantBlmReducer } from './merchantBlmSlice';
import { passwordResetReducer } from './passwordResetSlice';
import { createPersistenceMiddleware } from './persistence';
import { pinCodePersistence, pinCodeReducer } from './pinCodeSlice';
import { signinReducer } from './signinSlice';
import { signupReducer } from './signupSlice';
import { withdrawHoldPersistence, withdrawHoldReducer } from './withdrawHoldSlice';

/** The ten plain-state parts of the root state, under their store keys and in their order. */
export const sliceReducers = {
  pinCode: pinCodeReducer,
  authorization: authReducer,
  emailResend: emailResendReducer,
  signin: signinReducer,
  signup: signupReducer,
  passwordReset: passwordResetReducer,
  cashier: cashierBlmReducer,
  merchant: merchantBlmReducer,
  logs: logsBlmReducer,
  withdrawHold: withdrawHoldReducer,
};

/** Writes every persisted field of the slices within the dispatch that sets it. */
export const persistenceMiddleware = createPersistenceMiddleware([
  ...pinCodePersistence,
  ...authPersistence,
  ...emailResendPersistence,
  ...cashierBlmPersistence,
  ...merchantBlmPersistence,
  ...withdrawHoldPersistence,
]);
