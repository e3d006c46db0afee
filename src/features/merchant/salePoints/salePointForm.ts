import { yupResolver } from '@hookform/resolvers/yup';
import type { Resolver } from 'react-hook-form';
import { object, string } from 'yup';
import type { TorgPointRecord } from '../../../core/transport/requests/torgPoint';
import { EMPTY_TORG_POINT_FORM, type TorgPointFormValues } from '../cashiers/useCreatePosFeature';
import { isTagText, TAG_TEXT_MESSAGE } from '../slotText';

export { EMPTY_TORG_POINT_FORM, type TorgPointFormValues };

/** The server's cashier slot of a sale point that has none. */
export const NO_CASHIER = -2;

// The key is drawn under the field as its translation.
const REQUIRED = 'validation.required';

/**
 * Drawn as it is (no key): the line carries each text in a "<...>" slot, so these two characters
 * would be refused only once the merchant pressed the button, with a less telling message.
 */
export const SLOT_BRACKETS_MESSAGE = 'The characters “<” and “>” cannot be used here';

const SLOT_BRACKETS = /[<>]/;

const text = () =>
  string()
    .required(REQUIRED)
    .test('no-slot-brackets', SLOT_BRACKETS_MESSAGE, value => !SLOT_BRACKETS.test(value ?? ''))
    .test('no-tag-text', TAG_TEXT_MESSAGE, value => !isTagText(value));

/** Both texts required (blanks pass), free of the slot brackets and not read back as a request tag. */
export const SALE_POINT_FORM_RESOLVER: Resolver<TorgPointFormValues> = yupResolver(
  object({ location: text(), description: text() }),
  undefined,
  { raw: true },
);

/** What a save writes: the typed texts, and the cashier the loaded point had, so saving never detaches one. */
export function salePointWriteOf(values: TorgPointFormValues, loaded: Pick<TorgPointRecord, 'cashierId'>) {
  return {
    cashierId: loaded.cashierId ?? NO_CASHIER,
    description: values.description,
    location: values.location,
  };
}

export function formValuesOf(point: Pick<TorgPointRecord, 'location' | 'description'> | null): TorgPointFormValues {
  return point ? { location: point.location, description: point.description } : EMPTY_TORG_POINT_FORM;
}

/** A sale point counts as online exactly when it names a cashier. */
export function isPointOnline(point: Pick<TorgPointRecord, 'cashierId'>): boolean {
  return point.cashierId !== undefined && point.cashierId !== 0;
}
