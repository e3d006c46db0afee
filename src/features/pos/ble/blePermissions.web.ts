import type { RequestBlePermissions } from './blePermissions.types';

/** The preview's stand-in server uses no radio, so there is nothing to permit. */
export const requestBlePermissions = (() => Promise.resolve()) satisfies RequestBlePermissions;
