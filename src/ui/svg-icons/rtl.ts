import { I18nManager } from 'react-native';

/** The web build's I18nManager has no `isRTL` field, only its constants. */
export function isRtlLayout(): boolean {
  return (I18nManager.isRTL as boolean | undefined) ?? I18nManager.getConstants().isRTL;
}
