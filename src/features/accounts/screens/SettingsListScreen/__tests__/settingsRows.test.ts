/*
 * Calls visibleSettingsRows directly with its default row table, without store or rendering. Each
 * case compares the ids as an ordered list, so a moved row fails as well as a missing or an extra
 * one.
 */
import { describe, expect, test } from '@jest/globals';
import type { CompanyStatus } from '../../../../../core/transport/requests/company';
import { visibleSettingsRows, type SettingsRowId } from '../settingsRows';

const MERCHANT_REST: SettingsRowId[] = ['languages', 'support', 'security', 'signOut'];
const CASHIER: SettingsRowId[] = ['payments', 'languages', 'support', 'security', 'signOut'];

describe('the settings rows by session and company status', () => {
  // Null and undefined stand for different states but give the same rows, since neither equals the
  // status that the edit row asks for.
  test.each<[string, boolean, CompanyStatus | null | undefined, SettingsRowId[]]>([
    ['a merchant of an organisation', false, '1', ['editProfile', ...MERCHANT_REST]],
    ['a merchant of an individual company', false, '2', MERCHANT_REST],
    ['a merchant whose company has no status yet', false, null, MERCHANT_REST],
    ['a merchant without a company', false, undefined, MERCHANT_REST],
    ['a cashier', true, undefined, CASHIER],
    // The merchant slice is read whatever the session: an organisation does not bring its row to the terminal.
    ['a merchant working as the cashier of an organisation', true, '1', CASHIER],
  ])('%s', (_, isCashierSession, merchantCompanyStatus, rows) => {
    expect(visibleSettingsRows({ isCashierSession, merchantCompanyStatus }).map(row => row.id)).toEqual(rows);
  });
});
