import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { LocalStorageService } from '../storage/LocalStorageService';
import { LSKeys } from '../storage/LSKeys';
import { HydratesStores } from './HydratesStores';
import { persistOn, type PersistRule } from './persistence';
import { objectMap } from './storedValues';

/** The countdown of one e-mailed code; stored under these member names. */
export interface EmailResendInstance {
  isSendCodeStep: boolean;
  showSuccessMessage: boolean;
  /** Local date text of the last sending. */
  codeSendedDate: string;
}

/** Keyed by the code screen's instance name followed directly by the e-mail. */
export type EmailResendInstances = Record<string, EmailResendInstance>;

export interface EmailResendState {
  instances: EmailResendInstances;
  activeInstanceName: string;
}

const initialState: EmailResendState = {
  instances: {},
  activeInstanceName: '',
};

export const emailResendSlice = createSlice({
  name: 'emailResend',
  initialState,
  reducers: {
    setInstances(state, action: PayloadAction<EmailResendInstances>) {
      state.instances = action.payload;
    },
    setActiveInstanceName(state, action: PayloadAction<string>) {
      state.activeInstanceName = action.payload;
    },
    // The stored countdowns stay: they must outlive a sign-out and come back at the next start.
    clear() {
      return initialState;
    },
  },
});

export const emailResendReducer = emailResendSlice.reducer;
export const emailResendActions = emailResendSlice.actions;

export const emailResendPersistence: readonly PersistRule[] = [
  persistOn(emailResendActions.setInstances, instances =>
    LocalStorageService.setJson(LSKeys.LSEmailResendInstances, instances),
  ),
];

HydratesStores.registerHydrate(dispatch => {
  const instances = LocalStorageService.getJson(LSKeys.LSEmailResendInstances, objectMap<EmailResendInstance>);
  dispatch(emailResendActions.setInstances(instances ?? {}));
});
