/*
 * Tests runCompanyCheck without a store, network or navigation. The effects are replaced by
 * recorders that append to one list of calls, so a test can compare both the outcome and the exact
 * order of the steps. The cases cover the three successful routes, the failures that sign the
 * merchant out, the failures that offer a retry, and a sign-out that itself fails.
 */
import { describe, expect, test } from '@jest/globals';
import { CashierError } from '../../../../../core/transport/requests/cashier';
import type { CompanyRecord, DefaultIds } from '../../../../../core/transport/requests/company';
import {
  cancellationFailure,
  networkFailure,
  TcpFailure,
  uncertainFailure,
} from '../../../../../core/transport/tcpFailure';
import { runCompanyCheck, type CheckOutcome, type CompanyCheckEffects } from '../companyCheck';

/**
 * Only the status varies, since it alone decides between the tabs and the profile once a company
 * exists.
 */
const company = (status: CompanyRecord['status']): CompanyRecord => ({
  id: 7001,
  status,
  token: 'marlox-k40-vux',
  tokenId: 1,
  avatar: '',
  business_name: 'Demo',
  contact_name: '',
  address: '',
  link: '',
});
/**
 * The cashier id 9203 reappears in the recorded 'save 9203 7001', which ties the saved ids to the
 * ones that were read.
 */
const IDS: DefaultIds = { torgId: 8103, cashierId: 9203, cashierIpa: 'KEY' };

/** Effects that record their calls in order; the reads answer as given. */
function effects(read: { company: () => Promise<CompanyRecord | null>; ids?: () => Promise<DefaultIds> }) {
  const calls: string[] = [];
  const fx: CompanyCheckEffects = {
    getCompany: read.company,
    // Recorded before the answer is given, so the call shows up even when the read rejects.
    fetchDefaultIds: id => {
      calls.push(`defaultIds ${id}`);
      return (read.ids ?? (() => Promise.resolve(IDS)))();
    },
    showLoading: () => calls.push('show'),
    hideLoading: () => calls.push('hide'),
    // Records the cashier's id and the company's id in one entry, as the two are saved in one
    // call.
    saveCompany: (ids, c) => calls.push(`save ${ids.cashierId} ${c.id}`),
    setStatusChoose: v => calls.push(`statusChoose ${v}`),
    toTabs: () => calls.push('tabs'),
    toProfile: isCreate => calls.push(`profile ${isCreate}`),
    log: () => calls.push('log'),
    // Resolves by default; the last test replaces it with a rejection.
    signOut: () => {
      calls.push('signOut');
      return Promise.resolve();
    },
    toastSignedOut: () => calls.push('toast'),
  };
  return { fx, calls };
}

/**
 * Code and text differ between cases, but the verdict looks only at the kind 'refused', so '500',
 * '404' and '20' all end in a sign-out.
 */
const refused = (code: string) => new TcpFailure('refused', `URKError x ${code}`, { code });
const timeout = cancellationFailure('Timeout', true);
const cancelled = cancellationFailure('blur', true);
const reset = networkFailure('Connection reset');

describe('the company check', () => {
  // The second 'show' in the first two rows is the one made before the default-ids read; without a
  // company the check ends earlier and shows the overlay once. In all three rows 'hide' comes
  // after the navigation, so the overlay still covers the change of screen.
  test.each<[string, CompanyRecord | null, CheckOutcome, string[]]>([
    [
      'a company with a status leads to the tabs',
      company('1'),
      { kind: 'tabs' },
      ['show', 'show', 'defaultIds 7001', 'save 9203 7001', 'tabs', 'hide'],
    ],
    [
      'a company without a status leads to its profile with the status chooser',
      company(null),
      { kind: 'profile', isCreate: false },
      ['show', 'show', 'defaultIds 7001', 'save 9203 7001', 'statusChoose true', 'profile false', 'hide'],
    ],
    [
      'no company leads to the profile in create mode, without a default-ids read',
      null,
      { kind: 'profile', isCreate: true },
      ['show', 'statusChoose true', 'profile true', 'hide'],
    ],
  ])('%s', async (_, found, outcome, calls) => {
    const run = effects({ company: () => Promise.resolve(found) });
    await expect(runCompanyCheck(run.fx)).resolves.toEqual(outcome);
    expect(run.calls).toEqual(calls);
  });

  // Fails the first read, so the default ids are never asked for.
  const companyFails = (e: unknown) => ({ company: () => Promise.reject(e) });
  // Lets the company through with a status, so the failure strikes the second read while the
  // company is already in hand but not yet saved.
  const idsFail = (e: unknown) => ({ company: () => Promise.resolve(company('1')), ids: () => Promise.reject(e) });

  // Refusals from either read, including one raised as a CashierError, whose kind has to be
  // invalidCredentials to count as a sign-out.
  test.each<[string, { company: () => Promise<CompanyRecord | null>; ids?: () => Promise<DefaultIds> }]>([
    ['the company read refused', companyFails(refused('500'))],
    ['a session key still refused after its renewal', companyFails(refused('20'))],
    ['the default ids refused', idsFail(refused('404'))],
    ["the default cashier's credentials refused", idsFail(new CashierError('invalidCredentials'))],
  ])('%s: logged, signed out, then the toast; nothing stored', async (_, read) => {
    const run = effects(read);
    await expect(runCompanyCheck(run.fx)).resolves.toEqual({ kind: 'signedOut' });
    // 'show' and the default-ids call are filtered out because their number depends on which read
    // failed. The exact match on what remains also rules out a save, a navigation and a 'hide'
    // from the check itself.
    expect(run.calls.filter(c => !['show', 'defaultIds 7001'].includes(c))).toEqual(['log', 'signOut', 'toast']);
  });

  // None of these is a plain refusal: the server's answer was lost, cut off or unreadable, so the
  // session must survive. An undefinedError from the cashier sign-in belongs here too, unlike
  // invalidCredentials above.
  test.each<[string, unknown]>([
    ['a lost link', reset],
    ['a lost link after the status line was sent', uncertainFailure(reset)],
    ['a time-out', timeout],
    ['a cancelled read', cancelled],
    ['an unreadable reply', new TcpFailure('shape', 'bad reply')],
    ["the default cashier's sign-in failing without a verdict", new CashierError('undefinedError')],
  ])('%s: a Retry, still signed in', async (_, failure) => {
    // Each failure is tried at both reads, since the two catch blocks must lead to the same
    // result.
    for (const read of [companyFails(failure), idsFail(failure)]) {
      const run = effects(read);
      // The failure is handed on in the outcome, so the caller can show its reason.
      await expect(runCompanyCheck(run.fx)).resolves.toEqual({ kind: 'retry', failure });
      expect(run.calls).not.toContain('signOut');
      expect(run.calls.some(c => c.startsWith('save'))).toBe(false);
      // The overlay has to be hidden here, because no sign-out follows that would do it.
      expect(run.calls.slice(-2)).toEqual(['log', 'hide']);
    }
  });

  test('the toast follows a sign-out that failed', async () => {
    const run = effects(companyFails(refused('500')));
    // Replaces the recorder, so 'signOut' is missing from the calls; what counts is that the
    // rejection is swallowed and the toast still comes last.
    run.fx.signOut = () => Promise.reject(new Error('REST logout failed'));
    await expect(runCompanyCheck(run.fx)).resolves.toEqual({ kind: 'signedOut' });
    expect(run.calls.at(-1)).toBe('toast');
  });
});
