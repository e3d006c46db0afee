import { UNCERTAIN_MESSAGE, tcpFailureOf, TcpFailureKinds } from '../../../core/transport/tcpFailure';
import type { CashierRecord, CashierWriteArgs } from '../../../core/transport/requests/cashier';
import type { TorgPointRecord } from '../../../core/transport/requests/torgPoint';
import { HandleErrorsService } from '../../../core/services/HandleErrorsService';
import { tText } from '../../../i18n/translate';

/** A sale point as the field's value: list items carry the id as text, chosen records as a number. */
export interface TorgPointOption {
  label?: string;
  value?: number | string;
}

export const EMPTY_TORG_POINT: TorgPointOption = {};

export interface CashierFormValues {
  name: string;
  description: string;
  /** Upper-case ISO code. */
  currency: string;
  torg_point: TorgPointOption;
}

export const EMPTY_CASHIER_FORM: CashierFormValues = {
  name: '',
  description: '',
  currency: '',
  torg_point: EMPTY_TORG_POINT,
};

const optionId = (option: TorgPointOption | undefined): number => {
  const id = Number(option?.value ?? NaN);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
};

/** Two options are the same choice when their ids are equal as numbers. */
export function sameTorgPoint(a: TorgPointOption | undefined, b: TorgPointOption | undefined): boolean {
  const id = optionId(a);
  return id !== 0 && id === optionId(b);
}

export function torgPointOptionOf(point: Pick<TorgPointRecord, 'id' | 'location'>): TorgPointOption {
  return { label: point.location, value: point.id };
}

/** The listed sale points as options, in load order, those whose location holds the search (any case). */
export function torgPointOptions(list: readonly TorgPointRecord[], search: string): TorgPointOption[] {
  const needle = search.toLowerCase();
  return list
    .map(point => ({ label: point.location, value: String(point.id) }))
    .filter(option => needle === '' || option.label.toLowerCase().includes(needle));
}

/** A tap on the chosen row clears the field; any other row becomes the value. */
export function toggledTorgPoint(current: TorgPointOption | undefined, tapped: TorgPointOption): TorgPointOption {
  return sameTorgPoint(current, tapped) ? EMPTY_TORG_POINT : tapped;
}

/** The chosen sale point, else the company's default one, else 0. */
export function torgPointIdOf(option: TorgPointOption | undefined, defaultTorgId: number | undefined): number {
  return optionId(option) || defaultTorgId || 0;
}

/** What a create sends; the request adds the sale-point suffix to the name. */
export function createArgsOf(values: CashierFormValues, defaultTorgId: number | undefined): CashierWriteArgs {
  return {
    name: values.name,
    description: values.description,
    default_currency: values.currency.toUpperCase(),
    torg_point_id: torgPointIdOf(values.torg_point, defaultTorgId),
  };
}

/** An edit: the form's values under the loaded record's login and password. */
export function editArgsOf(
  values: CashierFormValues,
  record: CashierRecord,
  defaultTorgId: number | undefined,
): CashierWriteArgs {
  return { ...createArgsOf(values, defaultTorgId), login: record.login, password: record.password };
}

/** A disable sends the record as read back; nothing typed is saved by it. */
export function disableArgsOf(record: CashierRecord, defaultTorgId: number | undefined): CashierWriteArgs {
  return {
    name: record.name,
    description: record.description,
    default_currency: record.default_currency,
    torg_point_id: (record.torg_point_id > 0 ? record.torg_point_id : 0) || defaultTorgId || 0,
    login: record.login,
    password: record.password,
  };
}

/** The edit form's starting values: the record's, the sale point filled in once it has been looked up. */
export function formValuesOf(record: CashierRecord | null): CashierFormValues {
  if (!record) return EMPTY_CASHIER_FORM;
  return {
    name: record.name,
    description: record.description,
    currency: (record.default_currency ?? '').toUpperCase(),
    torg_point: EMPTY_TORG_POINT,
  };
}

export const createdTitle = (login: string) => `Cashier “${login}” created`;

/** What a failed change tells the merchant; a change that may have happened says so. */
export function failureText(failure: unknown): string {
  if (tcpFailureOf(failure)?.kind === TcpFailureKinds.uncertain) return UNCERTAIN_MESSAGE;
  return HandleErrorsService.rtk(failure, tText);
}
