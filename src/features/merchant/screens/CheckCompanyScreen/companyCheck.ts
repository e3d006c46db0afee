import { CashierError } from '../../../../core/transport/requests/cashier';
import type { CompanyRecord, DefaultIds } from '../../../../core/transport/requests/company';
import { tcpFailureOf, TcpFailureKinds } from '../../../../core/transport/tcpFailure';

export const CheckVerdicts = {
  /** The server said no (a refusal after the key renewal, the default cashier's credentials refused): sign out. */
  signOut: 'signOut',
  /** The answer never came or could not be read: the merchant may try again, still signed in. */
  retry: 'retry',
} as const;
export type CheckVerdict = (typeof CheckVerdicts)[keyof typeof CheckVerdicts];

/** What a failed company or default-ids read means for the merchant's session. */
export function checkVerdictOf(failure: unknown): CheckVerdict {
  if (failure instanceof CashierError) {
    // The sign-in folds a lost link into "Undefined Error"; only refused credentials are the server's word.
    return failure.kind === 'invalidCredentials' ? CheckVerdicts.signOut : CheckVerdicts.retry;
  }
  return tcpFailureOf(failure)?.kind === TcpFailureKinds.refused ? CheckVerdicts.signOut : CheckVerdicts.retry;
}

/** Whether a failed company read is worth its one repeat: a cancelled screen would cancel it too. */
export function isWorthRepeating(failure: unknown): boolean {
  return tcpFailureOf(failure)?.kind !== TcpFailureKinds.cancelled;
}

export type CheckOutcome =
  | { kind: 'tabs' }
  | { kind: 'profile'; isCreate: boolean }
  | { kind: 'signedOut' }
  | { kind: 'retry'; failure: unknown };

export interface CompanyCheckEffects {
  /** The company read with its one repeat; null when the merchant has none. */
  getCompany(): Promise<CompanyRecord | null>;
  fetchDefaultIds(companyId: number): Promise<DefaultIds>;
  showLoading(): void;
  /** Closes once the interactions under way have finished. */
  hideLoading(): void;
  saveCompany(ids: DefaultIds, company: CompanyRecord): void;
  setStatusChoose(value: boolean): void;
  toTabs(): void;
  toProfile(isCreate: boolean): void;
  log(failure: unknown): void;
  /** The sign-out of the current account; it hides the loading overlay itself. */
  signOut(): Promise<unknown>;
  /** The fixed error toast shown after a sign-out. */
  toastSignedOut(): void;
}

async function afterFailure(failure: unknown, fx: CompanyCheckEffects): Promise<CheckOutcome> {
  fx.log(failure);
  if (checkVerdictOf(failure) === CheckVerdicts.retry) {
    fx.hideLoading();
    return { kind: 'retry', failure };
  }
  try {
    await fx.signOut();
  } catch {
    // The toast follows the sign-out whatever its outcome.
  }
  fx.toastSignedOut();
  return { kind: 'signedOut' };
}

/**
 * The merchant's entry: the company, then its default sale point and cashier, stored together,
 * then the tabs, or the profile while the status is still to be chosen.
 */
export async function runCompanyCheck(fx: CompanyCheckEffects): Promise<CheckOutcome> {
  fx.showLoading();
  let company: CompanyRecord | null;
  try {
    company = await fx.getCompany();
  } catch (e) {
    return afterFailure(e, fx);
  }
  if (company === null) {
    fx.setStatusChoose(true);
    fx.toProfile(true);
    fx.hideLoading();
    return { kind: 'profile', isCreate: true };
  }
  fx.showLoading();
  let ids: DefaultIds;
  try {
    ids = await fx.fetchDefaultIds(company.id);
  } catch (e) {
    return afterFailure(e, fx);
  }
  fx.saveCompany(ids, company);
  const hasStatus = company.status !== null;
  if (!hasStatus) fx.setStatusChoose(true);
  if (hasStatus) fx.toTabs();
  else fx.toProfile(false);
  fx.hideLoading();
  return hasStatus ? { kind: 'tabs' } : { kind: 'profile', isCreate: false };
}
