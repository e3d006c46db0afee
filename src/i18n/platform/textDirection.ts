/*
 * Passes one flag to both of React Native's right-to-left switches, permission first.
 */
import { I18nManager } from 'react-native';
import type { SetRightToLeft } from './textDirection.types';

export const setRightToLeft: SetRightToLeft = on => {
  I18nManager.allowRTL(on);
  I18nManager.forceRTL(on);
};

setRightToLeft satisfies SetRightToLeft;
