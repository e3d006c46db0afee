import type { CompanyRecord } from '../../../core/transport/requests/company';
import { editFieldsOfForm, type CompanyEditFields, type CompanyProfileFormValues } from './companyProfile';
import type { WriteOutcome } from './companyWrites';

export interface ProfileSaveEffects {
  heldCompany(): CompanyRecord | null;
  /** Always resolves; a failure has been shown by the time it does. */
  editCompany(fields: CompanyEditFields): Promise<WriteOutcome<unknown>>;
  clearImageCaches(): Promise<void>;
  isCreate: boolean;
  canGoBack(): boolean;
  goBack(): void;
  toTabs(): void;
}

export type SaveOutcome = { kind: 'left' } | { kind: 'failed'; failure: unknown };

/**
 * The form's Save: the edit, then the image caches, then away: to the tabs when creating, back when
 * editing. A failed save stays on the form with what was typed.
 */
export async function saveProfile(values: CompanyProfileFormValues, fx: ProfileSaveEffects): Promise<SaveOutcome> {
  const outcome = await fx.editCompany(editFieldsOfForm(values, fx.heldCompany()));
  // An upload may have replaced the logo even when the edit line then failed.
  await fx.clearImageCaches();
  if (outcome.kind === 'failed') return { kind: 'failed', failure: outcome.failure };
  if (!fx.isCreate && fx.canGoBack()) fx.goBack();
  else fx.toTabs();
  return { kind: 'left' };
}
