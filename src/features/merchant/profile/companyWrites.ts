import type {
  CompanyRecord,
  CompanyStatus,
  CompanyWriteArgs,
  DefaultIds,
} from '../../../core/transport/requests/company';
import { editArgsOf, savedCompany, type AvatarFile, type CompanyEditFields } from './companyProfile';

export type WriteOutcome<T> = { kind: 'done'; value: T } | { kind: 'failed'; failure: unknown };

export interface CompanyEditEffects {
  /** The held company, read when the edit starts. */
  company(): CompanyRecord | null;
  /** Uploads the logo for the company; resolves with the stored logo's address. */
  uploadAvatar(file: AvatarFile, companyId: number): Promise<string>;
  sendEdit(args: Required<CompanyWriteArgs>): Promise<unknown>;
  log(message: string, detail?: unknown): void;
}

/**
 * The company edit: a new logo is uploaded first and its address goes on the line; without one the held
 * address goes back unchanged. Resolves with the logo address the line carried; a failed upload sends no line.
 */
export async function sendCompanyEdit(
  fields: CompanyEditFields,
  avatarFile: AvatarFile | null,
  fx: CompanyEditEffects,
): Promise<string> {
  const company = fx.company();
  let avatar = company?.avatar ?? '';
  if (avatarFile) {
    fx.log('UPLOAD AVATAR');
    // Without a company there is no id to file the logo under; the server would refuse it.
    avatar = await fx.uploadAvatar(avatarFile, company?.id ?? 0);
    fx.log('avatar uploaded', avatar);
  }
  await fx.sendEdit(editArgsOf(fields, avatar));
  return avatar;
}

/** The held company after a saved edit, or null when none was held (then nothing is merged). */
export function companyAfterEdit(
  held: CompanyRecord | null,
  fields: CompanyEditFields,
  avatar: string,
): CompanyRecord | null {
  return held ? savedCompany(held, fields, avatar) : null;
}

export interface CompanyCreateEffects {
  /** Sends the creation, then reads the company back: null when the server still has none. */
  createAndRead(status: CompanyStatus): Promise<CompanyRecord | null>;
  fetchDefaultIds(companyId: number): Promise<DefaultIds>;
  setCompany(company: CompanyRecord | null): void;
  setDefaultIds(ids: DefaultIds | null): void;
}

export interface CreatedCompany {
  company: CompanyRecord | null;
  ids: DefaultIds | null;
}

/**
 * Creates the company, reads it back and fetches its default ids, storing each as it comes. A step that
 * fails stops the later ones; what was stored before stays.
 */
export async function createCompanyWith(
  status: CompanyStatus,
  fx: CompanyCreateEffects,
): Promise<WriteOutcome<CreatedCompany>> {
  try {
    const company = await fx.createAndRead(status);
    fx.setCompany(company);
    const ids = company ? await fx.fetchDefaultIds(company.id) : null;
    fx.setDefaultIds(ids);
    return { kind: 'done', value: { company, ids } };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}

/** Whether the merchant can go on to the tabs: a company with its default sale point and cashier. */
export function isReadyForTabs(created: CreatedCompany): boolean {
  return created.company !== null && created.ids !== null;
}
