/**
 * Wording and call signature shared by the native and browser alerts.
 */
export const UPDATE_FAILED_TITLE = 'Update failed!';
export const UPDATE_FAILED_CANCEL = 'Cancel';

export type ShowUpdateFailedAlert = (message: string) => void;
