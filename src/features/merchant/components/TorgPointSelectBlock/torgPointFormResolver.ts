import { yupResolver } from '@hookform/resolvers/yup';
import type { Resolver } from 'react-hook-form';
import { object, string } from 'yup';
import type { TorgPointFormValues } from '../../cashiers/useCreatePosFeature';

// The key is drawn under the field as its translation.
const REQUIRED = 'validation.required';

export const TORG_POINT_FORM_RESOLVER: Resolver<TorgPointFormValues> = yupResolver(
  object({ location: string().required(REQUIRED), description: string().required(REQUIRED) }),
  undefined,
  { raw: true },
);
