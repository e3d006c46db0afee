/*
 * Maps a result type to what the overlay shows for it: a gradient, an animation and the
 * translation key of the word under it. The three tables share the same keys, and `statusLook`
 * settles on one known key before reading them.
 */
import type { AnimationObject } from 'lottie-react-native';
import type { TxKeyPath } from '../../i18n';
import { successAnimation } from '../kit/feedback/SuccessAnimation';
import type { ColorKey } from '../kit/theme/colors';
import errorAnimation from './assets/errorAnimation.json';
import inProgressAnimation from './assets/inProgressAnimation.json';

export type StatusType = 'success' | 'in-progress' | 'error';

/** Top and bottom colour of the overlay's gradient. */
const STATUS_GRADIENT: Readonly<Record<StatusType, readonly [ColorKey, ColorKey]>> = {
  success: ['primary', 'primary'],
  'in-progress': ['skyBlue', 'black'],
  error: ['error', 'black'],
};

/**
 * Typed by `StatusType`, so a new type does not compile until each table has an entry for it.
 */
const STATUS_ICON_SOURCE: Readonly<Record<StatusType, AnimationObject>> = {
  success: successAnimation as AnimationObject,
  'in-progress': inProgressAnimation as AnimationObject,
  error: errorAnimation as AnimationObject,
};

const STATUS_ICON_TEXT: Readonly<Record<StatusType, TxKeyPath>> = {
  success: 'common.success',
  'in-progress': 'common.inProgress',
  error: 'common.error',
};

export interface StatusLook {
  gradient: readonly [ColorKey, ColorKey];
  source: AnimationObject;
  iconTitleKey: TxKeyPath;
}

/** The look of a result; a missing or unknown type looks like a success. */
export function statusLook(type: string | undefined): StatusLook {
  // An own-property check, since `in` or a plain lookup would also find inherited names:
  // `toString` would yield a function instead of a colour pair. Here it falls back to `success`,
  // as `refunded` does.
  const known: StatusType =
    type !== undefined && Object.prototype.hasOwnProperty.call(STATUS_GRADIENT, type)
      ? (type as StatusType)
      : 'success';
  return { gradient: STATUS_GRADIENT[known], source: STATUS_ICON_SOURCE[known], iconTitleKey: STATUS_ICON_TEXT[known] };
}
