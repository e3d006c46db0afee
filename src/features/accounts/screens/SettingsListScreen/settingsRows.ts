import { CompanyStatus } from '../../../../core/transport/requests/company';

export const SettingsRowIds = {
  payments: 'payments',
  editProfile: 'editProfile',
  languages: 'languages',
  support: 'support',
  security: 'security',
  signOut: 'signOut',
} as const;
export type SettingsRowId = (typeof SettingsRowIds)[keyof typeof SettingsRowIds];

export type SettingsRowRole = 'merchant' | 'cashier';

export interface SettingsRowSpec {
  id: SettingsRowId;
  /** The session type that sees the row; absent: both. */
  role?: SettingsRowRole;
  /** The merchant company status the row needs. */
  status?: CompanyStatus;
}

/** The menu in the order it is drawn. */
export const SETTINGS_ROWS: readonly SettingsRowSpec[] = [
  { id: SettingsRowIds.payments, role: 'cashier' },
  { id: SettingsRowIds.editProfile, role: 'merchant', status: CompanyStatus.organization },
  { id: SettingsRowIds.languages },
  { id: SettingsRowIds.support },
  { id: SettingsRowIds.security },
  { id: SettingsRowIds.signOut },
];

export interface SettingsRowsContext {
  /** A cashier on the terminal, or the merchant working as the company's cashier. */
  isCashierSession: boolean;
  /** The merchant slice's company status, whatever the role; absent without a company. */
  merchantCompanyStatus: CompanyStatus | null | undefined;
}

/** The rows the session sees: cashier rows in a cashier session, merchant rows by company status otherwise. */
export function visibleSettingsRows(
  { isCashierSession, merchantCompanyStatus }: SettingsRowsContext,
  rows: readonly SettingsRowSpec[] = SETTINGS_ROWS,
): SettingsRowSpec[] {
  return rows.filter(row => {
    if (!row.role) return true;
    if (isCashierSession) return row.role === 'cashier';
    if (row.status) return merchantCompanyStatus === row.status;
    return row.role === 'merchant';
  });
}
