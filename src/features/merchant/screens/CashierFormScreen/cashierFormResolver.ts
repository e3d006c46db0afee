import { yupResolver } from '@hookform/resolvers/yup';
import type { Resolver } from 'react-hook-form';
import { mixed, object, string } from 'yup';
import type { CashierFormValues } from '../../cashiers/cashierForm';

// The key is drawn under the field as its translation.
const REQUIRED = 'validation.required';

export const CASHIER_FORM_RESOLVER: Resolver<CashierFormValues> = yupResolver(
  object({
    name: string().required(REQUIRED),
    description: string().required(REQUIRED),
    currency: string().required(REQUIRED),
    torg_point: mixed(),
  }),
  undefined,
  { raw: true },
) as unknown as Resolver<CashierFormValues>;
