/** Usage events; each value is its own name, except the review prompt's error. */
export const EAnalyticsTypes = {
  Crypto_send: 'Crypto_send',
  Crypto_send_error: 'Crypto_send_error',
  Crypto_migrate: 'Crypto_migrate',
  Crypto_migrate_error: 'Crypto_migrate_error',
  Account_deletion: 'Account_deletion',
  Account_deletion_error: 'Account_deletion_error',
  Log_in: 'Log_in',
  Log_in_error: 'Log_in_error',
  Sign_up: 'Sign_up',
  Sign_up_error: 'Sign_up_error',
  Transfer: 'Transfer',
  Transfer_error: 'Transfer_error',
  Deposit_bundles: 'Deposit_bundles',
  Deposit_bundles_error: 'Deposit_bundles_error',
  Deposit_single: 'Deposit_single',
  Deposit_single_error: 'Deposit_single_error',
  Export: 'Export',
  Export_error: 'Export_error',
  Handover: 'Handover',
  Handover_error: 'Handover_error',
  Burn: 'Burn',
  Burn_error: 'Burn_error',
  Fill: 'Fill',
  Mint: 'Mint',
  Click_support: 'Click_support',
  Log_out_from_all: 'Log_out_from_all',
  Log_out_from_one: 'Log_out_from_one',
  Error_press_review_app: 'Error',
  Like_press_review_app: 'Like_press_review_app',
  Dislike_press_review_app: 'Dislike_press_review_app',
  Skip_press_review_app: 'Skip_press_review_app',
  Survey_one_open: 'Survey_one_open',
  Survey_one_close: 'Survey_one_close',
  Survey_two_open: 'Survey_two_open',
  Survey_two_close: 'Survey_two_close',
  Survey_go_to_survey: 'Survey_go_to_survey',
  Survey_no_save_and_exit: 'Survey_no_save_and_exit',
  Survey_submit: 'Survey_submit',
} as const;
export type EAnalyticsTypes = (typeof EAnalyticsTypes)[keyof typeof EAnalyticsTypes];

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/**
 * The one place the app reports usage. This build sends nothing: the call sites stay so that a
 * build with an analytics back end only has to fill these in.
 */
export const AnalyticsService = {
  async logEvent(_event: EAnalyticsTypes, _params?: AnalyticsParams): Promise<null> {
    return null;
  },
  setCustomerUserId(_userId: string): null {
    return null;
  },
  initAppsflyer(): null {
    return null;
  },
  async initFirebase(): Promise<null> {
    return null;
  },
};
