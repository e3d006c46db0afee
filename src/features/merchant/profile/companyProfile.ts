import type { Resolver } from 'react-hook-form';
import { HandleErrorsService } from '../../../core/services/HandleErrorsService';
import { CompanyStatus, type CompanyRecord, type CompanyWriteArgs } from '../../../core/transport/requests/company';
import { TcpLineRefusedError } from '../../../core/transport/requests/line';
import { t, tText } from '../../../i18n/translate';
import { MERCHANT_EDIT_PROFILE } from '../../../ui/forms';
import { isTagText, TAG_TEXT_MESSAGE } from '../slotText';

/** The profile form's values, all texts. */
export interface CompanyProfileFormValues {
  name: string;
  contactName: string;
  address: string;
  link: string;
}

/** What a caller passes to the company edit; the edit adds the logo address itself. */
export interface CompanyEditFields {
  status: CompanyStatus;
  business_name: string;
  contact_name: string;
  address: string;
  link: string;
}

/** A logo cut in the editor, waiting for the next save: a local WEBP file. */
export interface AvatarFile {
  uri: string;
  type: string;
  name: string;
}

export const PROFILE_FIELDS = ['name', 'contactName', 'address', 'link'] as const;

/** The form's starting values: the held company's texts, absent ones empty. */
export function formValuesOf(company: CompanyRecord | null): CompanyProfileFormValues {
  return {
    name: company?.business_name ?? '',
    contactName: company?.contact_name ?? '',
    address: company?.address ?? '',
    link: company?.link ?? '',
  };
}

/** The held company's status, else organisation: a form save always sends a valid one. */
export function statusOf(company: CompanyRecord | null): CompanyStatus {
  return company?.status ?? CompanyStatus.organization;
}

export function editFieldsOfForm(values: CompanyProfileFormValues, company: CompanyRecord | null): CompanyEditFields {
  return {
    status: statusOf(company),
    business_name: values.name,
    contact_name: values.contactName,
    address: values.address,
    link: values.link || '',
  };
}

/** A status choice rewrites the held company's own texts under the new status. */
export function editFieldsOfChoice(company: CompanyRecord, status: CompanyStatus): CompanyEditFields {
  return {
    status,
    business_name: company.business_name || '',
    contact_name: company.contact_name || '',
    address: company.address || '',
    link: company.link || '',
  };
}

/** The args of the edit line: the fields and the logo address, in the slots' order. */
export function editArgsOf(fields: CompanyEditFields, avatar: string): Required<CompanyWriteArgs> {
  return {
    status: fields.status,
    avatar,
    business_name: fields.business_name,
    contact_name: fields.contact_name,
    address: fields.address,
    link: fields.link,
  };
}

/** The held company after a saved edit: the sent texts and status, and the logo address the line carried. */
export function savedCompany(company: CompanyRecord, fields: CompanyEditFields, avatar: string): CompanyRecord {
  return { ...company, ...fields, avatar };
}

/** The header's letter while there is no logo: the typed name's first character, else "M". */
export function logoLetter(name: string): string {
  return name.length > 0 ? name.charAt(0).toUpperCase() : 'M';
}

// The line writes each text between "<" and ">": one of these inside would end the slot early.
const SLOT_BRACKETS = /[<>]/;

/** Fixed English, as the form's labels; no "." or "|", which the field message lookup would read as a key. */
export const BRACKETS_MESSAGE = 'The characters < and > cannot be saved';

const PROFILE_RULES = MERCHANT_EDIT_PROFILE as unknown as Resolver<CompanyProfileFormValues>;

/** The form's rules and, on top, the refusal of texts that the line could not carry. */
export const COMPANY_PROFILE_RESOLVER: Resolver<CompanyProfileFormValues> = async (values, context, options) => {
  const result = await PROFILE_RULES(values, context, options);
  const errors: Record<string, { type: string; message: string }> = { ...(result.errors as object) };
  for (const field of PROFILE_FIELDS) {
    if (errors[field] !== undefined) continue;
    if (SLOT_BRACKETS.test(values[field] ?? '')) errors[field] = { type: 'slotBrackets', message: BRACKETS_MESSAGE };
    else if (isTagText(values[field])) errors[field] = { type: 'tagText', message: TAG_TEXT_MESSAGE };
  }
  if (Object.keys(errors).length === 0) return result;
  return { values: {}, errors } as Awaited<ReturnType<Resolver<CompanyProfileFormValues>>>;
};

/** What a failed creation, read or save tells the merchant; never empty. */
export function companyFailureText(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') return failure;
  if (failure instanceof TcpLineRefusedError) {
    return failure.reason === 'tagGroup' ? TAG_TEXT_MESSAGE : BRACKETS_MESSAGE;
  }
  return HandleErrorsService.rtk(failure, tText) || t('common.wentWrong');
}
