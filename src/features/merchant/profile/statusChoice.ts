import { CompanyStatus, type CompanyRecord } from '../../../core/transport/requests/company';
import { editFieldsOfChoice, type CompanyEditFields } from './companyProfile';
import { isReadyForTabs, type CreatedCompany, type WriteOutcome } from './companyWrites';

export type ChoiceOutcome =
  | { kind: 'tabs' }
  | { kind: 'form' }
  /** The chooser stays open: the merchant may choose again. */
  | { kind: 'failed'; failure: unknown };

export interface StatusChoiceEffects {
  heldCompany(): CompanyRecord | null;
  /** Each always resolves; a failure has been shown by the time it does. */
  editCompany(fields: CompanyEditFields): Promise<WriteOutcome<unknown>>;
  createCompany(status: CompanyStatus): Promise<WriteOutcome<CreatedCompany>>;
  /** Fetches and stores the company's default ids unless they are held already. */
  ensureDefaultIds(companyId: number): Promise<WriteOutcome<unknown>>;
  showLoading(): void;
  hideLoading(): void;
  toTabs(): void;
  /** Lowers the chooser: at once, or once the interactions that follow a reset have finished. */
  closeChooser(afterInteractions: boolean): void;
}

/** A read after the creation that found no company or no defaults: the merchant cannot work without them. */
export const NO_COMPANY_AFTER_CREATE = {
  kind: 'noCompanyAfterCreate',
  message: 'The company was not found after it was created. Try again.',
} as const;

/**
 * A status card's press: rewrites the held company under the new status, or creates one. An individual
 * goes on to the tabs, an organisation to the profile form beneath; a failure leaves the chooser open.
 */
export async function chooseStatus(status: CompanyStatus, fx: StatusChoiceEffects): Promise<ChoiceOutcome> {
  fx.showLoading();
  try {
    const held = fx.heldCompany();
    if (held) {
      const edited = await fx.editCompany(editFieldsOfChoice(held, status));
      if (edited.kind === 'failed') return { kind: 'failed', failure: edited.failure };
      // A creation whose default ids failed left the company held without them; a retry comes this way.
      const ids = await fx.ensureDefaultIds(held.id);
      if (ids.kind === 'failed') return { kind: 'failed', failure: ids.failure };
    } else {
      const created = await fx.createCompany(status);
      if (created.kind === 'failed') return { kind: 'failed', failure: created.failure };
      // The tabs need the company's default sale point and cashier; without them the merchant would be stuck there.
      if (!isReadyForTabs(created.value)) return { kind: 'failed', failure: NO_COMPANY_AFTER_CREATE };
    }
    if (status === CompanyStatus.individual) {
      fx.toTabs();
      fx.closeChooser(true);
      return { kind: 'tabs' };
    }
    fx.closeChooser(false);
    return { kind: 'form' };
  } finally {
    fx.hideLoading();
  }
}
