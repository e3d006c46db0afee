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

/** The code screens that keep a resend countdown, each under its own name. */
export const EMAIL_RESEND_INSTANCE_NAMES = [
  'signin-confirm',
  'signup-confirm',
  'forgot-password',
  'change-password',
  'delete-confirm',
] as const;
export type EmailResendInstanceName = (typeof EMAIL_RESEND_INSTANCE_NAMES)[number];

export function emailResendKey(name: EmailResendInstanceName, email: string): string {
  return name + email;
}

/**
 * The map without the records of these e-mails in any flow. Keys are matched by their known names, since
 * one e-mail can end another ("b@x.test" ends "ab@x.test"); e-mails compare without regard to case.
 */
export function withoutEmailRecords(instances: EmailResendInstances, emails: readonly string[]): EmailResendInstances {
  const gone = new Set(
    emails.flatMap(email => EMAIL_RESEND_INSTANCE_NAMES.map(name => emailResendKey(name, email.toLowerCase()))),
  );
  const kept: EmailResendInstances = {};
  for (const [key, record] of Object.entries(instances)) {
    const name = EMAIL_RESEND_INSTANCE_NAMES.find(n => key.startsWith(n));
    const normal = name ? emailResendKey(name, key.slice(name.length).toLowerCase()) : key;
    if (!gone.has(normal)) kept[key] = record;
  }
  return kept;
}

/** A one-time key the server handed out with a mailed code, and when (ms since the epoch). */
export interface OneTimeKey {
  sk: string;
  sentAt: number;
}

export interface EmailResendState {
  instances: EmailResendInstances;
  activeInstanceName: string;
  /**
   * By record key. Kept in memory only: the key is a secret and must not reach the plain store, and it
   * goes with its record, so whatever removes a record (a submit, a sign-out) drops its key too.
   */
  oneTimeKeys: Record<string, OneTimeKey>;
}

const initialState: EmailResendState = {
  instances: {},
  activeInstanceName: '',
  oneTimeKeys: {},
};

export const emailResendSlice = createSlice({
  name: 'emailResend',
  initialState,
  reducers: {
    setInstances(state, action: PayloadAction<EmailResendInstances>) {
      state.instances = action.payload;
      for (const key of Object.keys(state.oneTimeKeys)) {
        if (!(key in action.payload)) delete state.oneTimeKeys[key];
      }
    },
    setOneTimeKey(state, action: PayloadAction<{ key: string; value: OneTimeKey }>) {
      state.oneTimeKeys[action.payload.key] = action.payload.value;
    },
    setActiveInstanceName(state, action: PayloadAction<string>) {
      state.activeInstanceName = action.payload;
    },
    // The stored countdowns stay: other e-mails' counts outlive a sign-out and come back at the next start.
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
