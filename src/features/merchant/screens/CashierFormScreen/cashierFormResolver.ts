import { yupResolver } from '@hookform/resolvers/yup';
import type { Resolver } from 'react-hook-form';
import { mixed, object, string } from 'yup';
import type { CashierFormValues } from '../../cashiers/cashierForm';
import { SLOT_BRACKETS_MESSAGE } from '../../salePoints/salePointForm';
import { isTagText, TAG_TEXT_MESSAGE } from '../../slotText';

// The key is drawn under the field as its translation.
const REQUIRED = 'validation.required';

const SLOT_BRACKETS = /[<>]/;

/** A text the line carries in a slot: refused here rather than by the line once Save is pressed. */
const slotText = () =>
  string()
    .required(REQUIRED)
    .test('no-slot-brackets', SLOT_BRACKETS_MESSAGE, value => !SLOT_BRACKETS.test(value ?? ''))
    .test('no-tag-text', TAG_TEXT_MESSAGE, value => !isTagText(value));

export const CASHIER_FORM_RESOLVER: Resolver<CashierFormValues> = yupResolver(
  object({
    name: slotText(),
    description: slotText(),
    currency: string().required(REQUIRED),
    torg_point: mixed(),
  }),
  undefined,
  { raw: true },
) as unknown as Resolver<CashierFormValues>;
